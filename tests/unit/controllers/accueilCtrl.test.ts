import { describe, expect, it } from 'vitest';
import { AccueilCtrl } from '../../../src/controllers/accueilCtrl';
import { watchDropped } from '../../../src/controllers/shared/guard';
import { daySchedule, lastRequest, screenWorld } from '../../helpers/screenWorld';

function home(options?: Parameters<typeof screenWorld>[0]) {
  const world = screenWorld(options);
  const ctrl = new AccueilCtrl(world.host, world.deps);
  return { world, ctrl };
}

describe('AccueilCtrl', () => {
  it("opens on today's feed with the card up, the left arrow absent and the right one present", () => {
    const { world, ctrl } = home();
    expect(ctrl.loaded).toBe(0);
    expect(ctrl.dateFr).toBe("Aujourd'hui");
    expect([ctrl.canGoEarlier, ctrl.canGoLater]).toEqual([false, true]);
    const request = lastRequest(world);
    expect(world.pathOf(request.url)).toBe('ws/tv/index.php');
    expect(request.pairs).toEqual([
      ['date', '2015-3-7'],
      ['rand', '500000'],
      ['e', '0'],
    ]);
  });

  it.each([
    ['"0" with three programmes', '0', 3, true],
    ['an empty count', '', 0, true],
    ['a count of blanks around 0', ' 0 ', 0, true],
    ['a count of 2', '2', 2, false],
    ['no count at all', null, 1, false],
  ])('shows the empty message by the count rule: %s', async (_name, nbr, rows, empty) => {
    const { world, ctrl } = home();
    await lastRequest(world).answer(
      daySchedule(
        nbr,
        Array.from({ length: rows }, (_, i) => `P${i}`),
      ),
    );
    expect(ctrl.showEmpty).toBe(empty);
    expect(ctrl.emissions).toHaveLength(rows);
    expect(ctrl.loaded).toBe(1);
  });

  it('keeps the card and asks for nothing when the feed answers 404', async () => {
    const { world, ctrl } = home();
    await lastRequest(world).answer('not here', 404);
    expect(ctrl.loaded).toBe(0);
    expect(ctrl.showEmpty).toBe(false);
    expect(world.calls).toEqual([]);
  });

  it('clears the card on a malformed document, adds no row and still runs both hooks', async () => {
    const { world, ctrl } = home();
    await lastRequest(world).answer('<emissions nbr="0"><emission>');
    expect(ctrl.loaded).toBe(1);
    expect(ctrl.emissions).toEqual([]);
    expect(ctrl.showEmpty).toBe(false);
    expect(world.calls).toEqual(['banner', 'view:Accueil']);
    expect(world.out.errors).toHaveLength(1);
  });

  it('records the page view even when the banner request throws, and drops the failure in the guard', async () => {
    const dropped: unknown[] = [];
    watchDropped((error) => dropped.push(error));
    try {
      const { world } = home();
      world.bannerThrows = true;
      await lastRequest(world).answer(daySchedule('1', ['A']));
      expect(world.calls).toEqual(['view:Accueil']);
      expect(dropped).toHaveLength(1);
    } finally {
      watchDropped(undefined);
    }
  });

  it('waits for the platform before its hooks', async () => {
    const { world } = home({ ready: false });
    await lastRequest(world).answer(daySchedule('1', ['A']));
    expect(world.calls).toEqual([]);
    world.makeReady();
    expect(world.calls).toEqual(['banner', 'view:Accueil']);
  });

  it('empties the list and shows the card at once on a move, then loads that day and runs the hooks again', async () => {
    const { world, ctrl } = home();
    await lastRequest(world).answer(daySchedule('0', ['A', 'B']));
    ctrl.navigation(1);
    expect([ctrl.loaded, ctrl.emissions.length, ctrl.showEmpty, ctrl.dateFr]).toEqual([0, 0, false, 'Demain']);
    expect(lastRequest(world).pairs[0]).toEqual(['date', '2015-3-8']);
    await lastRequest(world).answer(daySchedule('1', ['C']));
    expect(ctrl.emissions.map((e) => e.titre)).toEqual(['C']);
    expect(world.calls).toEqual(['banner', 'view:Accueil', 'banner', 'view:Accueil']);
  });

  it('closes the right arrow on the sixth day', () => {
    const { ctrl } = home();
    ctrl.navigation('5');
    expect([ctrl.index, ctrl.canGoEarlier, ctrl.canGoLater]).toEqual([5, true, false]);
    expect(ctrl.dateFr).toBe('Jeudi 12  Mars');
  });

  it('drops the document of a load overtaken by a quick change of day, whatever the order of answers', async () => {
    const { world, ctrl } = home();
    ctrl.navigation(1);
    ctrl.navigation(2);
    const [today, tomorrow, after] = world.requests;
    await after.answer(daySchedule('1', ['day 2']));
    await tomorrow.answer(daySchedule('0', ['day 1']));
    await today.answer(daySchedule('1', ['day 0']));
    expect(ctrl.emissions.map((e) => e.titre)).toEqual(['day 2']);
    expect(ctrl.showEmpty).toBe(false);
    expect(world.calls).toEqual(['banner', 'view:Accueil']);
  });

  it('keeps the card of the newer load while an overtaken one answers first', async () => {
    const { world, ctrl } = home();
    ctrl.navigation(1);
    await world.requests[0].answer(daySchedule('1', ['day 0']));
    expect([ctrl.loaded, ctrl.emissions.length]).toEqual([0, 0]);
  });
});

describe('AccueilCtrl at a launch with the home request sent ahead', () => {
  const ahead = {
    feedKey: 'AccueilCtrl',
    date: '2015-3-7',
    platformType: 0,
    url: 'http://feeds.test/ws/tv/index.php?date=2015-3-7&rand=7&e=0',
  } as const;

  it('takes that request as its first load, once, and builds its own address for the loads after', () => {
    const world = screenWorld();
    let handed: typeof ahead | undefined = ahead;
    world.deps.firstRequest = () => {
      const taken = handed;
      handed = undefined;
      return taken;
    };
    const ctrl = new AccueilCtrl(world.host, world.deps);
    expect(world.requests.map((request) => request.url)).toEqual([ahead.url]);
    ctrl.navigation(1);
    ctrl.navigation(0);
    expect(world.requests.map((request) => request.pairs.at(0))).toEqual([
      ['date', '2015-3-7'],
      ['date', '2015-3-8'],
      ['date', '2015-3-7'],
    ]);
    expect(world.requests[2].url).not.toBe(ahead.url);
  });

  it.each([
    ['another day', { date: '2015-3-6' }],
    ['another device class', { platformType: 1 }],
    ['another feed', { feedKey: 'ProgrammesCtrl' }],
  ] as const)('builds its own address when the request ahead was made for %s', (_name, change) => {
    const world = screenWorld();
    world.deps.firstRequest = () => ({ ...ahead, ...change });
    new AccueilCtrl(world.host, world.deps);
    expect(world.requests).toHaveLength(1);
    expect(world.requests[0].pairs).toEqual([
      ['date', '2015-3-7'],
      ['rand', '500000'],
      ['e', '0'],
    ]);
  });
});
