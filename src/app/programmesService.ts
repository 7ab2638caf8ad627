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

const DAY_MS = 86_400_000;

const JOURS_SEMAINE: readonly string[] = Object.freeze(['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi']);

const MOIS: readonly string[] = Object.freeze([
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

function jour(id: number, instant: Date, number: number, dateFr: string): Jour {
  return {
    id,
    date: `${instant.getFullYear()}-${instant.getMonth() + 1}-${instant.getDate()}`,
    number,
    dateFr,
    dayFr: instant.getDate(),
    monthNumber: instant.getMonth(),
    programmes: [],
  };
}

export class ProgrammesService {
  constructor(private readonly now: () => Date) {}

  /** A new list: six days when `navigation` is 1, else today alone. */
  getListJours(navigation: number): Jour[] {
    const start = this.now().getTime();
    let counter = new Date(start).getDay();
    const list = [jour(0, new Date(start), counter, "Aujourd'hui")];
    if (navigation !== 1) return list;
    for (let j = 0; j < 5; j++) {
      counter = counter + 1 > 6 ? 0 : counter + 1;
      // Whole 24-hour steps of elapsed time, not calendar days: across a clock change the time of
      // day shifts by an hour, so a date can be skipped or repeated.
      const instant = new Date(start + DAY_MS * (j + 1));
      const label = j === 0 ? 'Demain' : `${JOURS_SEMAINE[instant.getDay()]} ${instant.getDate()}  ${MOIS[instant.getMonth()]}`;
      list.push(jour(j + 1, instant, counter, label));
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
