import { describe, expect, it } from 'vitest';
import { ProgrammesCtrl } from '../../../src/controllers/programmesCtrl';
import { daySchedule, lastRequest, screenWorld } from '../../helpers/screenWorld';

function theme(id: string) {
  const world = screenWorld();
  const ctrl = new ProgrammesCtrl(world.host, world.deps, id);
  return { world, ctrl };
}

describe('ProgrammesCtrl', () => {
  it.each([
    ['1', 'Les matchs à la TV', 1, 6],
    ['2', 'En ce moment', 0, 1],
    ['3', 'Votre soirée foot', 0, 1],
    ['4', 'Emissions en direct', 1, 6],
    ['7', '', 1, 6],
    ['01', '', 1, 6],
    ['constructor', '', 1, 6],
  ])('theme %j: title %j, day bar flag %i over %i days', (id, title, nav, days) => {
    const { ctrl } = theme(id);
    expect([ctrl.nomTheme, ctrl.nav, ctrl.jours.length]).toEqual([title, nav, days]);
  });

  it('asks the theme feed with the route id unchanged, then the date, rand and e', () => {
    const { world } = theme('7');
    const request = lastRequest(world);
    expect(world.pathOf(request.url)).toBe('ws/tv/programmes.php');
    expect(request.pairs.map(([name]) => name)).toEqual(['id', 'date', 'rand', 'e']);
    expect(request.pairs[0]).toEqual(['id', '7']);
  });

  it('records "Programme : " and the id after every successful load', async () => {
    const { world, ctrl } = theme('4');
    await lastRequest(world).answer(daySchedule('1', ['A']));
    ctrl.navigation(3);
    await lastRequest(world).answer(daySchedule('1', ['B']));
    expect(world.calls).toEqual(['banner', 'view:Programme : 4', 'banner', 'view:Programme : 4']);
  });

  it('skips the page view when the banner request throws (one guard for both)', async () => {
    const { world } = theme('2');
    world.bannerThrows = true;
    await lastRequest(world).answer(daySchedule('1', ['A']));
    expect(world.calls).toEqual([]);
  });

  it('keeps the card, the empty list and no message after a failed transfer', async () => {
    const { world, ctrl } = theme('1');
    await lastRequest(world).fail();
    expect([ctrl.loaded, ctrl.emissions.length, ctrl.showEmpty]).toEqual([0, 0, false]);
    expect(world.calls).toEqual([]);
  });
});
