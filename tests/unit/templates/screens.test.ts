import { afterEach, describe, expect, it } from 'vitest';
import '../../../src/templates/accueil';
import '../../../src/templates/programmes';
import '../../../src/templates/ligues';
import '../../../src/templates/ligue';
import { daySchedule, lastRequest, screenWorld, type ScreenWorld } from '../../helpers/screenWorld';
import { mountScreen, recordingNav } from '../../helpers/screenHost';

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

async function mount(tag: string, world: ScreenWorld, options?: Parameters<typeof mountScreen>[2]) {
  const mounted = await mountScreen(tag, world, options);
  unmount = mounted.unmount;
  return mounted;
}

async function answered(el: HTMLElement & { updateComplete: Promise<boolean> }, world: ScreenWorld, body: string) {
  await lastRequest(world).answer(body);
  await el.updateComplete;
}

describe('home screen', () => {
  it('shows the title, the menu button, the icon and the card, without a back button at the start of the history', async () => {
    const world = screenWorld();
    const { el } = await mount('quillo-accueil', world);
    expect(el.querySelector('ion-title')?.textContent).toBe('Quillo');
    expect(el.querySelector('ion-menu-button')?.getAttribute('aria-label')).toBe('Ouvrir le menu');
    expect(el.querySelector<HTMLImageElement>('.app-icon')?.getAttribute('src')).toBe('img/favicon.png');
    expect(el.querySelector('.back-button')).toBeNull();
    expect(el.querySelector('.loading-card')?.textContent?.trim()).toBe('Chargement...');
    expect(el.querySelector('.day-label')?.textContent).toBe("Aujourd'hui");
  });

  it('replaces the card by the rows, the empty message beside them when the count is 0', async () => {
    const world = screenWorld();
    const { el } = await mount('quillo-accueil', world);
    await answered(el, world, daySchedule('0', ['A', 'B', 'C']));
    expect(el.querySelector('.loading-card')).toBeNull();
    expect(el.querySelector('.empty-message')?.textContent).toBe('Aucune émission programmée');
    expect([...el.querySelectorAll('.programme-titre')].map((t) => t.textContent?.trim())).toEqual(['A', 'B', 'C']);
  });

  it('brings the card back at once on a tap of the right arrow, with the new label', async () => {
    const world = screenWorld();
    const { el } = await mount('quillo-accueil', world);
    await answered(el, world, daySchedule('1', ['A']));
    el.querySelector<HTMLElement>('.day-later')?.click();
    await el.updateComplete;
    expect([!!el.querySelector('.loading-card'), el.querySelectorAll('.programme').length]).toEqual([true, 0]);
    expect(el.querySelector('.day-label')?.textContent).toBe('Demain');
  });

  it('offers an icon-only back button when the history holds an earlier screen', async () => {
    const world = screenWorld();
    const { el, nav } = await mount('quillo-accueil', world, { nav: recordingNav(true) });
    const back = el.querySelector<HTMLElement>('.back-button');
    expect(back?.getAttribute('aria-label')).toBe('Retour');
    expect(back?.textContent?.trim()).toBe('');
    back?.click();
    expect(nav.moves).toEqual(['back']);
  });
});

describe('theme screen', () => {
  it.each([
    ['2', 'En ce moment', false],
    ['1', 'Les matchs à la TV', true],
  ])('theme %s is titled %j, day bar %s', async (routeId, title, bar) => {
    const world = screenWorld();
    const { el } = await mount('quillo-programmes', world, { props: { routeId } });
    expect(el.querySelector('ion-title')?.textContent).toBe(title);
    expect(!!el.querySelector('.day-bar')).toBe(bar);
    expect(lastRequest(world).pairs[0]).toEqual(['id', routeId]);
  });
});

describe('league screens', () => {
  it('opens the schedule of a row, an empty name and an id with a slash included', async () => {
    const world = screenWorld();
    const { el, nav } = await mount('quillo-ligues', world);
    await answered(el, world, '<ligues><ligue><id>9</id><nom></nom></ligue><ligue><id>a/b</id><nom>AB</nom></ligue></ligues>');
    const rows = [...el.querySelectorAll<HTMLElement>('.link-row')];
    rows.forEach((r) => r.click());
    expect(nav.moves).toEqual(['forward /app/ligue/9', 'forward /app/ligue/a%2Fb']);
  });

  it('titles the schedule from the feed and heads each date with its count', async () => {
    const world = screenWorld();
    const { el } = await mount('quillo-ligue', world, { props: { routeId: 'a%2Fb' } });
    expect(lastRequest(world).pairs[0]).toEqual(['id', 'a/b']);
    expect([!!el.querySelector('.loading-card'), !!el.querySelector('.empty-message')]).toEqual([true, true]);
    const e = '<emission><titre>t</titre></emission>';
    await answered(
      el,
      world,
      `<emissions val="Ligue 1"><dates val="Samedi">${e}${e}</dates><dates val="Dimanche"></dates><dates>${e}</dates></emissions>`,
    );
    expect(el.querySelector('ion-title')?.textContent).toBe('Ligue 1');
    const heads = [...el.querySelectorAll('.groupe-heading')].map((h) => [
      h.querySelector('.groupe-date')?.textContent,
      h.querySelector('.groupe-count')?.textContent,
    ]);
    expect(heads).toEqual([
      ['Samedi', '2'],
      ['Dimanche', '0'],
      ['', '1'],
    ]);
    expect(el.querySelector('.empty-message')).toBeNull();
  });
});
