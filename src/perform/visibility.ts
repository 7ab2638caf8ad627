// Whether a player lies in the visible part of the page.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's rendered size, and its place in the page through its chain of positioned ancestors. */
export function getPlayerDimensions(element: HTMLElement): Box {
  let x = 0;
  let y = 0;
  for (let node: HTMLElement | null = element; node; node = node.offsetParent as HTMLElement | null) {
    x += node.offsetLeft;
    y += node.offsetTop;
  }
  return { x, y, width: element.offsetWidth, height: element.offsetHeight };
}

/** The viewport: its size and how far the page is scrolled. */
export function getScreenDimensions(win: Window): Box {
  const doc = win.document;
  const body = doc.body;
  const root = doc.documentElement;
  let width = body?.offsetWidth ?? 0;
  let height = body?.offsetHeight ?? 0;
  if (doc.compatMode === 'CSS1Compat' && root?.clientWidth) {
    width = root.clientWidth;
    height = root.clientHeight;
  }
  if (win.innerWidth) {
    width = win.innerWidth;
    height = win.innerHeight;
  }
  const scrolls: [number | undefined, number | undefined][] = [
    [win.scrollX, win.scrollY],
    [root?.scrollLeft, root?.scrollTop],
    [win.pageXOffset, win.pageYOffset],
    [body?.scrollLeft, body?.scrollTop],
  ];
  const [x, y] = scrolls.find(([left, top]) => Boolean(left) || Boolean(top)) ?? [0, 0];
  return { x: x ?? 0, y: y ?? 0, width, height };
}

/** The share of a player's area that must lie in the viewport for the player to count as in view. */
export const IN_VIEW_SHARE = 0.5;

const overlap = (start: number, length: number, viewStart: number, viewLength: number): number =>
  Math.max(0, Math.min(start + length, viewStart + viewLength) - Math.max(start, viewStart));

/** In view: a box with an area, at least half of which lies in the viewport. */
export function isInView(player: Box, screen: Box): boolean {
  const area = player.width * player.height;
  if (!(area > 0)) return false;
  const seen = overlap(player.x, player.width, screen.x, screen.width) * overlap(player.y, player.height, screen.y, screen.height);
  return seen >= IN_VIEW_SHARE * area;
}
