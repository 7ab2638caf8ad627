import { beforeAll, describe, expect, it } from 'vitest';
import { ProgrammesService, type Jour } from '../../../src/app/programmesService';

// Day lists are local-calendar rules, checked here across Paris's clock changes: the test project
// of this file runs it in Europe/Paris (vite.config.ts). Anywhere else every case below would be
// about another calendar, so none of them runs.
beforeAll(() => {
  const offsets = [new Date(2015, 0, 1).getTimezoneOffset(), new Date(2015, 6, 1).getTimezoneOffset()];
  if (offsets[0] !== -60 || offsets[1] !== -120) {
    throw new Error(
      `These tests need the time zone Europe/Paris (TZ=${process.env.TZ}); winter and summer offsets here are ${offsets.join(' and ')} minutes`,
    );
  }
});

/** The fields that tell one day from another, per record. */
function summary(list: Jour[]) {
  return list.map(({ id, date, number, dateFr }) => [id, date, number, dateFr]);
}

function at(...fields: [number, number, number, number, number]): ProgrammesService {
  return new ProgrammesService(() => new Date(...fields));
}

describe('getListJours', () => {
  it('rolls the month and the year over, as from noon on 31 December 2014', () => {
    const list = at(2014, 11, 31, 12, 0).getListJours(1);
    expect(summary(list)).toEqual([
      [0, '2014-12-31', 3, "Aujourd'hui"],
      [1, '2015-1-1', 4, 'Demain'],
      [2, '2015-1-2', 5, 'Vendredi 2  Jan.'],
      [3, '2015-1-3', 6, 'Samedi 3  Jan.'],
      [4, '2015-1-4', 0, 'Dimanche 4  Jan.'],
      [5, '2015-1-5', 1, 'Lundi 5  Jan.'],
    ]);
    expect(list.map((j) => [j.dayFr, j.monthNumber])).toEqual([
      [31, 11],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 0],
    ]);
    expect(list.every((j) => Array.isArray(j.programmes) && j.programmes.length === 0)).toBe(true);
    expect(list[0].programmes).not.toBe(list[1].programmes);
  });

  // Clocks go forward in the night of Saturday 28 to Sunday 29 March 2015 (a 23-hour Sunday) and back
  // in the night of Saturday 24 to Sunday 25 October 2015 (a 25-hour Sunday).
  it.each<[string, Parameters<typeof at>, (string | number)[][]]>([
    [
      '23:30 on the Saturday before a 23-hour Sunday',
      [2015, 2, 28, 23, 30],
      [
        [0, '2015-3-28', 6, "Aujourd'hui"],
        [1, '2015-3-29', 0, 'Demain'],
        [2, '2015-3-30', 1, 'Lundi 30  Mars'],
        [3, '2015-3-31', 2, 'Mardi 31  Mars'],
        [4, '2015-4-1', 3, 'Mercredi 1  Avr.'],
        [5, '2015-4-2', 4, 'Jeudi 2  Avr.'],
      ],
    ],
    [
      '00:30 on the 23-hour Sunday itself, before its change',
      [2015, 2, 29, 0, 30],
      [
        [0, '2015-3-29', 0, "Aujourd'hui"],
        [1, '2015-3-30', 1, 'Demain'],
        [2, '2015-3-31', 2, 'Mardi 31  Mars'],
        [3, '2015-4-1', 3, 'Mercredi 1  Avr.'],
        [4, '2015-4-2', 4, 'Jeudi 2  Avr.'],
        [5, '2015-4-3', 5, 'Vendredi 3  Avr.'],
      ],
    ],
    [
      '00:30 on the Saturday before a 25-hour Sunday',
      [2015, 9, 24, 0, 30],
      [
        [0, '2015-10-24', 6, "Aujourd'hui"],
        [1, '2015-10-25', 0, 'Demain'],
        [2, '2015-10-26', 1, 'Lundi 26  Oct.'],
        [3, '2015-10-27', 2, 'Mardi 27  Oct.'],
        [4, '2015-10-28', 3, 'Mercredi 28  Oct.'],
        [5, '2015-10-29', 4, 'Jeudi 29  Oct.'],
      ],
    ],
    [
      '00:30 on the 25-hour Sunday itself, before its change',
      [2015, 9, 25, 0, 30],
      [
        [0, '2015-10-25', 0, "Aujourd'hui"],
        [1, '2015-10-26', 1, 'Demain'],
        [2, '2015-10-27', 2, 'Mardi 27  Oct.'],
        [3, '2015-10-28', 3, 'Mercredi 28  Oct.'],
        [4, '2015-10-29', 4, 'Jeudi 29  Oct.'],
        [5, '2015-10-30', 5, 'Vendredi 30  Oct.'],
      ],
    ],
    [
      '23:30 on the Saturday before a 25-hour Sunday',
      [2015, 9, 24, 23, 30],
      [
        [0, '2015-10-24', 6, "Aujourd'hui"],
        [1, '2015-10-25', 0, 'Demain'],
        [2, '2015-10-26', 1, 'Lundi 26  Oct.'],
        [3, '2015-10-27', 2, 'Mardi 27  Oct.'],
        [4, '2015-10-28', 3, 'Mercredi 28  Oct.'],
        [5, '2015-10-29', 4, 'Jeudi 29  Oct.'],
      ],
    ],
  ])('steps one calendar day at a time across a clock change, built at %s', (_, fields, days) => {
    const list = at(...fields).getListJours(1);
    expect(summary(list)).toEqual(days);
    // Each record's counter, day and month are those of its own date.
    expect(list.map((j) => [j.number, j.dayFr, j.monthNumber + 1])).toEqual(
      list.map((j) => {
        const [year, month, day] = j.date.split('-').map(Number);
        return [new Date(year, month - 1, day).getDay(), day, month];
      }),
    );
  });

  it('gives the same days as whole 24-hour steps at every hour of a year that no clock change is near', () => {
    const days = (instant: number) => {
      const d = new Date(instant);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getDay()}`;
    };
    let compared = 0;
    for (let instant = new Date(2015, 0, 1).getTime(); instant < new Date(2016, 0, 1).getTime(); instant += 3_600_000) {
      const offsets = new Set([0, 5].map((k) => new Date(instant + k * 86_400_000).getTimezoneOffset()));
      if (offsets.size > 1) continue;
      compared++;
      const list = new ProgrammesService(() => new Date(instant)).getListJours(1);
      expect(list.map((j) => `${j.date} ${j.number}`)).toEqual([0, 1, 2, 3, 4, 5].map((k) => days(instant + k * 86_400_000)));
    }
    // Only the two weeks around each change are left out.
    expect(compared).toBeGreaterThan(8000);
  });

  it.each([0, 2, -1, Number.NaN])('gives today alone for the flag %s', (flag) => {
    expect(summary(at(2014, 8, 5, 10, 0).getListJours(flag))).toEqual([[0, '2014-9-5', 5, "Aujourd'hui"]]);
  });

  it('reads the clock once per list, so a list begun at 23:59 keeps its days after midnight', () => {
    const instants = [new Date(2014, 8, 5, 23, 59, 59, 999), new Date(2014, 8, 6, 0, 0, 1)];
    let calls = 0;
    const service = new ProgrammesService(() => instants[Math.min(calls++, 1)]);
    const first = service.getListJours(1);
    expect(calls).toBe(1);
    expect(summary(first).slice(0, 3)).toEqual([
      [0, '2014-9-5', 5, "Aujourd'hui"],
      [1, '2014-9-6', 6, 'Demain'],
      [2, '2014-9-7', 0, 'Dimanche 7  Sep.'],
    ]);
    const second = service.getListJours(1);
    expect(second[0].date).toBe('2014-9-6');
    expect(first[0].date).toBe('2014-9-5');
  });
});

describe('tables', () => {
  it('names the weekdays from Sunday and the months from January', () => {
    const service = at(2015, 0, 1, 0, 0);
    expect(service.getListJoursSemaine()).toEqual(['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi']);
    expect(service.getlistMois()).toEqual(['Jan.', 'Fev.', 'Mars', 'Avr.', 'Mai', 'Juin', 'Jui.', 'Aout', 'Sep.', 'Oct.', 'Nov.', 'Dec.']);
  });

  it.each([
    [new Date(2014, 8, 6, 9, 0), 'Samedi 6  Sep.'],
    [new Date(2015, 1, 10, 9, 0), 'Mardi 10  Fev.'],
    [new Date(2015, 6, 20, 9, 0), 'Lundi 20  Jui.'],
    [new Date(2015, 7, 20, 9, 0), 'Jeudi 20  Aout'],
  ])('labels the long days from the tables: %o -> %s', (day, label) => {
    // The label of record 2 is the one of the day after next.
    const service = new ProgrammesService(() => new Date(day.getTime() - 2 * 86_400_000));
    expect(service.getListJours(1)[2].dateFr).toBe(label);
  });
});
