// The player types eplayer1 to eplayer46 and what each one looks like.

// One row per type, in type order: width, height, banner, carousel, control bar, resizable.
const ROWS: readonly (readonly [number, number, number, number, number, 0 | 1])[] = [
  [225, 190, 45, 18, 26, 0], // eplayer1
  [300, 360, 60, 130, 26, 0],
  [380, 405, 60, 130, 36, 0],
  [620, 540, 60, 130, 36, 0],
  [300, 247, 60, 18, 26, 0], // eplayer5
  [201, 290, 45, 130, 26, 0],
  [516, 481, 60, 130, 36, 0],
  [380, 294, 60, 18, 36, 0],
  [570, 380, 60, 0, 36, 0],
  [225, 272, 45, 100, 26, 1], // eplayer10
  [225, 190, 45, 18, 26, 1],
  [280, 338, 60, 120, 26, 1],
  [280, 236, 60, 18, 26, 1],
  [380, 414, 60, 140, 36, 1],
  [380, 294, 60, 18, 36, 1], // eplayer15
  [620, 569, 60, 160, 36, 1],
  [620, 427, 60, 18, 36, 1],
  [0, 0, 60, 0, 0, 0],
  [0, 0, 60, 0, 0, 0],
  [620, 427, 60, 18, 36, 1], // eplayer20
  [480, 400, 0, 130, 36, 0],
  [620, 413, 60, 0, 36, 1],
  [510, 347, 60, 0, 36, 0],
  [620, 350, 0, 0, 36, 1],
  [225, 182, 45, 0, 26, 1], // eplayer25
  [380, 274, 60, 0, 36, 1],
  [380, 274, 60, 0, 36, 1],
  [425, 300, 60, 0, 36, 1],
  [600, 364, 0, 18, 36, 1],
  [600, 338, 0, 0, 36, 1], // eplayer30
  [480, 400, 0, 120, 36, 1],
  ...Array.from({ length: 8 }, () => [0, 0, 0, 0, 0, 0] as const), // eplayer32 to eplayer39
  [1, 1, 60, 102, 36, 1], // eplayer40
  [1, 1, 60, 0, 36, 1],
  [1, 1, 60, 0, 36, 1],
  [1, 1, 0, 0, 36, 1],
  [1, 1, 0, 0, 36, 1],
  [1, 1, 0, 102, 36, 1], // eplayer45
  [1, 1, 60, 0, 36, 1],
];

const column = <T extends number>(i: number): readonly T[] => Object.freeze(ROWS.map((row) => row[i] as T));

export const EPLAYER_WIDTHS = column(0);
export const EPLAYER_HEIGHTS = column(1);
export const HEIGHTS_BANNER = column(2);
export const HEIGHTS_CAROUSEL = column(3);
export const HEIGHTS_CONTROL_BAR = column(4);
export const RESIZABLE_PLAYERS = column<0 | 1>(5);

/** The entry of a table at `index`; a type outside the tables reads as an empty entry (0). */
export function tableEntry(table: readonly number[], index: number): number {
  return Number.isInteger(index) && index >= 0 && index < table.length ? table[index] : 0;
}

/** What follows the first "eplayer" of the lower-cased type. */
function typeRest(playerType: unknown): string {
  return typeof playerType === 'string' ? playerType.toLowerCase().replace('eplayer', '') : '';
}

/**
 * "eplayer14" (or "EPlayer14") gives 13; an empty or missing type gives 0. A type whose rest does not
 * begin with a number finds no entry and gives -1.
 */
export function getIndexFromPlayerType(playerType: unknown): number {
  if (playerType === undefined || playerType === null || playerType === '') return 0;
  const n = Number.parseInt(typeRest(playerType), 10);
  return Number.isNaN(n) ? -1 : n - 1;
}

/** Whether the type takes its size from the caller: the whole rest must be the type number. */
export function isCustomPlayer(playerType: unknown): boolean {
  const rest = typeRest(playerType);
  if (!/^[0-9]+$/.test(rest)) return false;
  return tableEntry(RESIZABLE_PLAYERS, Number(rest) - 1) === 1;
}
