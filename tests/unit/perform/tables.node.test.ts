/*
 * Guards six parallel tables of player types and the two functions that interpret a type name. A
 * type's number less one is its row in each table, so the tables must stay equally long and
 * aligned.
 */
import { describe, expect, it } from 'vitest';
import {
  EPLAYER_HEIGHTS,
  EPLAYER_WIDTHS,
  HEIGHTS_BANNER,
  HEIGHTS_CAROUSEL,
  HEIGHTS_CONTROL_BAR,
  RESIZABLE_PLAYERS,
  getIndexFromPlayerType,
  isCustomPlayer,
} from '../../../src/perform/tables';

describe('player type tables', () => {
  it('hold 46 entries each', () => {
    const tables = [EPLAYER_WIDTHS, EPLAYER_HEIGHTS, HEIGHTS_BANNER, HEIGHTS_CAROUSEL, HEIGHTS_CONTROL_BAR, RESIZABLE_PLAYERS];
    expect(tables.map((table) => table.length)).toEqual([46, 46, 46, 46, 46, 46]);
  });

  // A sample of rows, read across the six tables, including the ones around the empty block.
  it.each([
    ['eplayer1', [225, 190, 45, 18, 26, 0]],
    ['eplayer14', [380, 414, 60, 140, 36, 1]],
    ['eplayer18', [0, 0, 60, 0, 0, 0]],
    ['eplayer21', [480, 400, 0, 130, 36, 0]],
    ['eplayer31', [480, 400, 0, 120, 36, 1]],
    ['eplayer32', [0, 0, 0, 0, 0, 0]],
    ['eplayer39', [0, 0, 0, 0, 0, 0]],
    ['eplayer40', [1, 1, 60, 102, 36, 1]],
    ['eplayer46', [1, 1, 60, 0, 36, 1]],
  ])('%s reads %j', (type, row) => {
    // For example, eplayer21 gives index 20, and the six values found there form the expected row.
    const i = getIndexFromPlayerType(type);
    const tables = [EPLAYER_WIDTHS, EPLAYER_HEIGHTS, HEIGHTS_BANNER, HEIGHTS_CAROUSEL, HEIGHTS_CONTROL_BAR, RESIZABLE_PLAYERS];
    expect(tables.map((table) => table[i])).toEqual(row);
  });
});

describe('type-to-index rule', () => {
  it.each([
    ['eplayer14', 13],
    ['EPlayer14', 13],
    ['eplayer1', 0],
    ['eplayer14abc', 13],
    ['', 0],
    [undefined, 0],
    ['player', -1],
  ])('%j gives %i', (type, index) => {
    // The rule is lenient: case and trailing text are ignored, a missing type counts as the first
    // one, and a name that doesn't fit gives -1.
    expect(getIndexFromPlayerType(type)).toBe(index);
  });
});

describe('resizable test', () => {
  it.each([
    ['eplayer14', true],
    ['EPLAYER14', true],
    ['eplayer1', false],
    ['eplayer14abc', false],
    ['eplayer', false],
    ['eplayer47', false],
    ['eplayer0', false],
    [undefined, false],
  ])('%j is resizable: %s', (type, resizable) => {
    // This test is stricter than the index rule: "eplayer14abc" has index 13 but is not resizable.
    // Numbers 0 and 47 fall outside the 46 rows and give false.
    expect(isCustomPlayer(type)).toBe(resizable);
  });
});
