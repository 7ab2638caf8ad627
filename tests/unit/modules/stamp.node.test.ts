import { expect, it } from 'vitest';
import { buildDateMAJ } from '../../../src/modules/stamp';

it.each([
  [new Date(2015, 0, 5, 8, 4, 9), '05/01/2015 à 08h04:09'],
  [new Date(2015, 2, 7, 9, 5, 3), '07/03/2015 à 09h05:03'],
  [new Date(2014, 11, 31, 23, 59, 59), '31/12/2014 à 23h59:59'],
  [new Date(2016, 9, 10, 0, 0, 0), '10/10/2016 à 00h00:00'],
])('stamps %o as %s in local time', (now, stamp) => {
  expect(buildDateMAJ(now)).toBe(stamp);
});
