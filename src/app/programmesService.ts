// The days the schedule screens step through: today alone, or today and the next five days.

/** One day of the day bar; `date` is the value the schedule feeds take. */
export interface Jour {
  id: number;
  /** Local calendar date as year-month-day, no leading zeros (2014-9-5). */
  date: string;
  /** Weekday counter (0 Sunday): today's weekday, then one more per record. */
  number: number;
  dateFr: string;
  dayFr: number;
  /** 0 for January. */
  monthNumber: number;
  /** Always empty here. */
  programmes: unknown[];
}

const JOURS_SEMAINE: readonly string[] = /* @__PURE__ */ Object.freeze([
  'Dimanche',
  'Lundi',
  'Mardi',
  'Mercredi',
  'Jeudi',
  'Vendredi',
  'Samedi',
]);

const MOIS: readonly string[] = /* @__PURE__ */ Object.freeze([
  'Jan.',
  'Fev.',
  'Mars',
  'Avr.',
  'Mai',
  'Juin',
  'Jui.',
  'Aout',
  'Sep.',
  'Oct.',
  'Nov.',
  'Dec.',
]);

/** A day as the schedule feeds take it: local year-month-day, no leading zeros (2014-9-5). */
export function feedDate(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

function jour(id: number, day: Date, number: number, dateFr: string): Jour {
  return {
    id,
    date: feedDate(day),
    number,
    dateFr,
    dayFr: day.getDate(),
    monthNumber: day.getMonth(),
    programmes: [],
  };
}

export class ProgrammesService {
  constructor(private readonly now: () => Date) {}

  /** A new list: six days when `navigation` is 1, else today alone. */
  getListJours(navigation: number): Jour[] {
    const today = this.now();
    let counter = today.getDay();
    const list = [jour(0, today, counter, "Aujourd'hui")];
    if (navigation !== 1) return list;
    for (let j = 0; j < 5; j++) {
      counter = counter + 1 > 6 ? 0 : counter + 1;
      // One calendar day per record, not 24 hours of elapsed time, which skip or repeat a date across
      // a clock change. Noon stays clear of the hours a clock change moves.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + j + 1, 12);
      const label = j === 0 ? 'Demain' : `${JOURS_SEMAINE[day.getDay()]} ${day.getDate()}  ${MOIS[day.getMonth()]}`;
      list.push(jour(j + 1, day, counter, label));
    }
    return list;
  }

  getListJoursSemaine(): readonly string[] {
    return JOURS_SEMAINE;
  }

  getlistMois(): readonly string[] {
    return MOIS;
  }
}
