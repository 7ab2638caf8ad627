import { afterEach, describe, expect, it } from 'vitest';
import { html, render } from 'lit';
import { slicedRows } from '../../../../src/templates/shared/slicedRows';
import { pageFrames } from '../../../../src/platform/host';
import type { Frames } from '../../../../src/platform/types';

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

const numbers = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);

/** A scrolling box 400 px tall holding a list of 20 px rows, each saying its item and its place. */
function listBox(drawing: Frames = pageFrames) {
  const box = document.createElement('div');
  box.style.cssText = 'height: 400px; overflow-y: auto';
  document.body.append(box);
  cleanups.push(() => {
    render(html``, box);
    box.remove();
  });
  const show = (items: readonly number[]) =>
    render(
      html`<div class="list">${slicedRows(drawing, items, (item, index) => html`<p style="height: 20px; margin: 0">${item}@${index}</p>`)}</div>`,
      box,
    );
  const rows = () => [...box.querySelectorAll('.list > p')].map((p) => p.textContent ?? '');
  return { box, show, rows };
}

/** Waits for `frames` painted frames and the tasks queued after them. */
async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  }
}

/** Waits, frame by frame, until `rows` holds `count` rows (or fails after many frames). */
async function grownTo(rows: () => string[], count: number): Promise<void> {
  for (let i = 0; i < 200 && rows().length < count; i++) await frames(1);
  expect(rows().length).toBe(count);
}

describe('slicedRows', () => {
  it('draws the first slice at once, then the rest of a day-sized list in the following frames, in order', async () => {
    const { show, rows } = listBox();
    const items = numbers(250);
    show(items);
    expect(rows()).toEqual(numbers(16).map((n) => `${n}@${n - 1}`));
    await grownTo(rows, 250);
    expect(rows()).toEqual(items.map((n) => `${n}@${n - 1}`));
  });

  it('draws a list longer than 300 rows only until two screens below the view, then more as it is scrolled', async () => {
    const { box, show, rows } = listBox();
    show(numbers(5000));
    // Rows are 20 px, the view 400 px: the first slice, then slices of 12, until a row ends 800 px below the view.
    await grownTo(rows, 64);
    const below = (place: number) =>
      box.querySelectorAll('.list > p')[place - 1].getBoundingClientRect().bottom - box.getBoundingClientRect().bottom;
    expect(below(64)).toBeGreaterThanOrEqual(800);
    expect(below(52)).toBeLessThan(800);
    // Scrolled to its end (the view's bottom at 1280 px), the list grows until a row ends at 2080 px or below.
    box.scrollTop = box.scrollHeight;
    await grownTo(rows, 112);
    expect(rows().at(-1)).toBe('112@111');
  });

  it('adds a slice only when the frames it is given report a paint, and none once the list is gone', () => {
    const paints: (() => void)[] = [];
    const held: Frames = { afterPaint: (step) => paints.push(step), whenIdle: () => undefined };
    const { box, show, rows } = listBox(held);
    show(numbers(100));
    expect(rows()).toHaveLength(16);
    expect(paints).toHaveLength(1);
    paints.shift()?.();
    expect(rows()).toHaveLength(28);
    // Taken off the page while a slice waits for its paint: that paint adds nothing.
    expect(paints).toHaveLength(1);
    render(html``, box);
    paints.shift()?.();
    expect(rows()).toHaveLength(0);
    expect(paints).toHaveLength(0);
  });

  it.each([
    ['another list starts again from its first slice', numbers(40, 1000), 16],
    ['the same list grown longer keeps its rows', numbers(60), 40],
  ])('%s', async (_case, next, drawnAtOnce) => {
    const { show, rows } = listBox();
    show(numbers(40));
    await grownTo(rows, 40);
    show(next);
    expect(rows()).toHaveLength(drawnAtOnce);
    expect(rows()[0]).toBe(`${next[0]}@0`);
    await grownTo(rows, next.length);
  });
});
