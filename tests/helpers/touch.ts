// Touch gestures sent through the DevTools protocol, as a finger on a phone would make them: Ionic's
// refresher and the pinch-zoom area listen to real touch (and pointer) events.
import type { CDPSession, Locator, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/** Waits for the page's next animation frame, where Ionic handles queued moves. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface Pull {
  /** Lifts the finger. */
  release(): Promise<void>;
}

/** Puts a finger near the top of `target` and drags it `distance` px down, without lifting it. */
export async function pullDown(page: Page, target: Locator, distance: number, steps = 12): Promise<Pull> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] });
    await nextFrame(page);
  }
  return {
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Two fingers on the centre of `target`, moved apart from `from` to `to` px between them. */
export async function pinchOut(page: Page, target: Locator, from = 40, to = 200, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const c = await centre(target);
  const fingers = (gap: number) => [
    { x: c.x - gap / 2, y: c.y, id: 0 },
    { x: c.x + gap / 2, y: c.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * i) / steps) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One finger from the centre of `target`, moved by (dx, dy) and lifted. */
export async function drag(page: Page, target: Locator, dx: number, dy: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const c = await centre(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: c.x, y: c.y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: c.x + (dx * i) / steps, y: c.y + (dy * i) / steps }],
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two quick taps of one finger at `at` (page coordinates). */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

export interface EdgeSwipe extends Pull {
  /**
   * Slows the finger to a crawl for a few frames (a pixel a frame: a finger that does not move sends
   * no events), so that the gesture's speed falls to almost nothing.
   */
  still(): Promise<void>;
}

/**
 * A finger put down 5 px from the left edge, halfway down, and dragged right to `to` (a fraction of
 * the width), still down.
 */
export async function swipeFromLeftEdge(page: Page, to: number): Promise<EdgeSwipe> {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize() ?? { width: 390, height: 800 };
  const from = 5;
  const y = height / 2;
  const x = width * to;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((x - from) * i) / steps, y }] });
    await nextFrame(page);
  }
  return {
    still: async () => {
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + i, y }] });
        await nextFrame(page);
      }
    },
    release: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}
