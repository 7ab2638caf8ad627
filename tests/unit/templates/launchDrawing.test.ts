import { afterEach, describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../../../src/styles/app.css';
import { AccueilCtrl } from '../../../src/controllers/accueilCtrl';
import { drawHomeAtLaunch } from '../../../src/templates/launchDrawing';
import { defineShellComponents } from '../../../src/templates/parts/shell';
import { navBar } from '../../../src/templates/shared/navBar';
import type { AppContext } from '../../../src/templates/shared/context';
import type { Look } from '../../../src/templates/look';
import { pageTimers, systemClock } from '../../../src/platform/host';
import { createStandInScreen } from '../../../src/platform/simulator/screen';
import { recordingNav } from '../../helpers/screenHost';
import { daySchedule, lastRequest, screenWorld } from '../../helpers/screenWorld';

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function launched(options: { look?: Look; openMenu?: () => void } = {}) {
  const world = screenWorld();
  const ctrl = new AccueilCtrl(world.host, world.deps);
  const box = document.createElement('div');
  document.body.append(box);
  cleanups.push(() => box.remove());
  const drawing = drawHomeAtLaunch(box, { ctrl, title: 'Quillo', look: options.look ?? 'md', openMenu: options.openMenu ?? (() => {}) });
  const drawingEl = () => box.querySelector<HTMLElement & { updateComplete: Promise<boolean> }>('quillo-launch-drawing');
  const drawn = async () => {
    drawing.update();
    await drawingEl()?.updateComplete;
  };
  return { world, ctrl, box, drawing, drawingEl, drawn };
}

describe('the home screen drawn before the shell', () => {
  it('shows the bar, the day bar and the rows of the controller, as the home screen does', async () => {
    const { world, drawingEl, drawn } = launched();
    await lastRequest(world).answer(daySchedule('2', ['Lyon - Nice', 'PSG - OM']));
    await drawn();
    const el = drawingEl();
    expect(el?.querySelector('.launch-title')?.textContent).toBe('Quillo');
    expect(el?.querySelector('.launch-menu-button')?.getAttribute('aria-label')).toBe('Ouvrir le menu');
    expect(el?.querySelector<HTMLImageElement>('.app-icon')?.alt).toBe('Quillo');
    expect(el?.querySelector('.day-label')?.textContent).toBe("Aujourd'hui");
    expect([...(el?.querySelectorAll('.programme-titre') ?? [])].map((p) => p.textContent?.trim())).toEqual(['Lyon - Nice', 'PSG - OM']);
    expect(el?.querySelector('.loading-card')).toBeNull();
  });

  it('follows the controller: a move to the next day shows the card, then that day', async () => {
    const { world, ctrl, drawingEl, drawn } = launched();
    await lastRequest(world).answer(daySchedule('1', ['Lyon - Nice']));
    await drawn();
    drawingEl()?.querySelector<HTMLButtonElement>('.day-later')?.click();
    await drawn();
    expect(ctrl.index).toBe(1);
    expect(drawingEl()?.querySelector('.loading-card')).not.toBeNull();
    expect(drawingEl()?.querySelector('.programme')).toBeNull();
    await lastRequest(world).answer(daySchedule('1', ['Monaco - Lens']));
    await drawn();
    expect(drawingEl()?.querySelector('.programme-titre')?.textContent?.trim()).toBe('Monaco - Lens');
  });

  it('ends above a stand-in banner while one is up, and reaches the bottom again once it goes', async () => {
    const { drawingEl, drawn } = launched();
    await drawn();
    const ads = createStandInScreen(document);
    cleanups.push(() => ads.hideBanner('widespace'));
    const bottom = () => drawingEl()?.getBoundingClientRect().bottom;
    expect(bottom()).toBe(window.innerHeight);
    ads.showBanner('widespace', () => {});
    const bannerTop = document.querySelector('[data-stand-in="banner"]')?.getBoundingClientRect().top;
    expect(bannerTop).toBeLessThan(window.innerHeight);
    expect(bottom()).toBe(bannerTop);
    ads.hideBanner('widespace');
    expect(bottom()).toBe(window.innerHeight);
  });

  it('asks for the side menu from its menu button', async () => {
    const openMenu = vi.fn();
    const { drawingEl, drawn } = launched({ openMenu });
    await drawn();
    drawingEl()?.querySelector<HTMLButtonElement>('.launch-menu-button')?.click();
    expect(openMenu).toHaveBeenCalledTimes(1);
  });

  it('goes when the next screen shows, which starts where the list was scrolled to', async () => {
    const { world, box, drawing, drawingEl, drawn } = launched();
    await lastRequest(world).answer(
      daySchedule(
        '30',
        Array.from({ length: 30 }, (_, i) => `Match ${i}`),
      ),
    );
    await drawn();
    const list = drawingEl()?.querySelector<HTMLElement>('.launch-content');
    if (!list) throw new Error('no list');
    // Every row in first, so that nothing moves the list once it is scrolled.
    await vi.waitFor(() => expect(list.querySelectorAll('.programme')).toHaveLength(30));
    const heard = new Promise((resolve) => list.addEventListener('scroll', resolve, { once: true }));
    list.scrollTop = 300;
    await heard;
    const top = list.scrollTop;
    const scrolled: number[] = [];
    const next = document.createElement('div');
    const content = Object.assign(document.createElement('ion-content'), {
      scrollToPoint: (_x: number, y: number) => Promise.resolve(void scrolled.push(y)),
    });
    next.append(content);
    drawing.remove(next);
    expect(box.querySelector('quillo-launch-drawing')).toBeNull();
    expect(top).toBeGreaterThan(0);
    expect(scrolled).toEqual([top]);
  });
});

/** Text box of an element's text, wherever it is slotted. */
function textBox(el: Element | null | undefined): DOMRect {
  const range = document.createRange();
  range.selectNodeContents(el ?? document.body);
  return range.getBoundingClientRect();
}

const rounded = (r: DOMRect) => [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2) / 2);

describe.each<Look>(['md', 'ios'])('the bar drawn before the shell, in the %s look', (look) => {
  it("puts the menu button, the title and the app icon where Ionic's bar puts them", async () => {
    defineShellComponents();
    const ctx = { nav: recordingNav(), clock: systemClock, timers: pageTimers } as unknown as AppContext;
    const ionic = document.createElement('div');
    ionic.setAttribute('mode', look);
    ionic.style.cssText = 'position:fixed;top:0;left:0;right:0';
    document.body.append(ionic);
    cleanups.push(() => ionic.remove());
    render(
      navBar(ctx, { title: 'Quillo', canGoBack: false, end: html`<img class="app-icon" src="img/favicon.png" alt="Quillo" />` }),
      ionic,
    );
    const toolbar = ionic.querySelector('ion-toolbar');
    // Ionic draws its components in an animation frame.
    await vi.waitFor(() => expect(ionic.querySelectorAll('.hydrated')).toHaveLength(6));

    const { drawingEl, drawn } = launched({ look });
    await drawn();
    const plain = drawingEl()?.querySelector('.launch-bar');
    const icon = (root: Element | null | undefined) => root?.querySelector('.app-icon')?.getBoundingClientRect() ?? new DOMRect();
    const menuButton = ionic.querySelector('ion-menu-button')?.getBoundingClientRect() ?? new DOMRect();

    expect(toolbar?.getBoundingClientRect().height).toBe(look === 'md' ? 56 : 44);
    expect(rounded(plain?.getBoundingClientRect() ?? new DOMRect())).toEqual(rounded(toolbar?.getBoundingClientRect() ?? new DOMRect()));
    expect(rounded(drawingEl()?.querySelector('.launch-menu-button')?.getBoundingClientRect() ?? new DOMRect())).toEqual(
      rounded(menuButton),
    );
    expect(rounded(textBox(plain?.querySelector('.launch-title')))).toEqual(rounded(textBox(ionic.querySelector('ion-title'))));
    expect(rounded(icon(plain))).toEqual(rounded(icon(ionic)));
  });
});
