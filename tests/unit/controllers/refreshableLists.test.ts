import { describe, expect, it } from 'vitest';
import { InfosCtrl } from '../../../src/controllers/infosCtrl';
import { LeZapCtrl } from '../../../src/controllers/leZapCtrl';
import { PhotosCtrl } from '../../../src/controllers/photosCtrl';
import { WsUrl } from '../../../src/modules/wsurl';
import { FakeClock } from '../../helpers/fakeClock';
import { lastRequest, screenWorld, type ScreenWorld } from '../../helpers/screenWorld';

type ListCtrl = InfosCtrl | LeZapCtrl | PhotosCtrl;

const news = (titres: string[]) =>
  `<actualites>${titres.map((t, i) => `<actualite id_news="${i}" date="d"><titre>${t}</titre><type>T${i}</type><photo>p</photo></actualite>`).join('')}</actualites>`;
const albums = (titres: string[]) =>
  `<albums>${titres.map((t, i) => `<album id="${i}" nbr_photos="3"><titre>${t}</titre><image>c</image></album>`).join('')}</albums>`;

const lists = {
  headline: {
    make: (w: ScreenWorld, c: FakeClock) => new InfosCtrl(w.host, w.deps, { clock: c, timers: c }),
    path: 'ws/infos/index-une.php',
    keys: ['rand', 'e'],
    view: 'News A la UNE',
    doc: news,
  },
  zap: {
    make: (w: ScreenWorld, c: FakeClock) => new LeZapCtrl(w.host, w.deps, { clock: c, timers: c }),
    path: 'ws/infos/index-zap.php',
    keys: ['rand', 'e'],
    view: 'Infos Zap',
    doc: news,
  },
  albums: {
    make: (w: ScreenWorld, c: FakeClock) => new PhotosCtrl(w.host, w.deps, { clock: c, timers: c }),
    path: 'ws/photos/liste-v2.php',
    keys: ['site', 'rand', 'e'],
    view: 'Liste Photos',
    doc: albums,
  },
};

/** A world whose addresses draw a new `rand` each time (0, 1, 2...). */
function world(): { world: ScreenWorld; clock: FakeClock } {
  const w = screenWorld();
  let draws = 0;
  const wsUrl = new WsUrl(w.config, () => draws++ / 1000000);
  w.deps.wsUrl = () => wsUrl;
  // 5 January 2015, 08:04:09 local time.
  return { world: w, clock: new FakeClock(new Date(2015, 0, 5, 8, 4, 9)) };
}

function titres(ctrl: ListCtrl): string[] {
  return ctrl.listActualite.map((item) => item.titre);
}

const area = () => {
  const calls: string[] = [];
  return { calls, complete: () => void calls.push('complete') };
};

describe.each(Object.entries(lists))('%s list', (_name, { make, path, keys, view, doc }) => {
  it('asks its feed and runs its hooks at creation, before any answer, with the stamp of that moment', () => {
    const { world: w, clock } = world();
    const ctrl = make(w, clock);
    expect(w.pathOf(lastRequest(w).url)).toBe(path);
    expect(lastRequest(w).pairs.map(([k]) => k)).toEqual(keys);
    expect(w.calls).toEqual(['banner', `view:${view}`]);
    expect(ctrl.dateMAJ).toBe('05/01/2015 à 08h04:09');
  });

  it('skips the page view when the banner request throws', () => {
    const { world: w, clock } = world();
    w.bannerThrows = true;
    make(w, clock);
    expect(w.calls).toEqual([]);
  });

  it('on release waits 1 s, then restamps, empties, loads a new address and closes the area at once', async () => {
    const { world: w, clock } = world();
    const ctrl = make(w, clock);
    await lastRequest(w).answer(doc(['A', 'B']));
    const pull = area();
    ctrl.doRefresh(pull);
    clock.advance(999);
    expect([titres(ctrl).length, w.requests.length, pull.calls]).toEqual([2, 1, []]);
    clock.advance(1);
    expect(ctrl.listActualite).toEqual([]);
    expect(ctrl.dateMAJ).toBe('05/01/2015 à 08h04:10');
    expect(w.requests).toHaveLength(2);
    expect(w.requests[1].pairs.find(([k]) => k === 'rand')).not.toEqual(w.requests[0].pairs.find(([k]) => k === 'rand'));
    expect(pull.calls).toEqual(['complete']);
    await lastRequest(w).answer(doc(['C']));
    expect(titres(ctrl).map((t) => t.trim())).toEqual(['C']);
    expect(w.calls).toEqual(['banner', `view:${view}`]);
  });

  it('a refresh whose load fails leaves the list empty', async () => {
    const { world: w, clock } = world();
    const ctrl = make(w, clock);
    await lastRequest(w).answer(doc(['A']));
    ctrl.doRefresh(area());
    clock.advance(1000);
    await lastRequest(w).fail();
    expect([ctrl.listActualite, ctrl.loaded]).toEqual([[], 0]);
  });

  it.each([
    ['the later pull answers first', [1, 0]],
    ['the earlier pull answers first', [0, 1]],
  ])('two pulls before the first answer show the latest pull only: %s', async (_case, order) => {
    const { world: w, clock } = world();
    const ctrl = make(w, clock);
    await w.requests[0].answer(doc(['old']));
    for (let i = 0; i < 2; i++) {
      ctrl.doRefresh(area());
      clock.advance(1000);
    }
    const bodies = [doc(['first']), doc(['second'])];
    for (const i of order) await w.requests[i + 1].answer(bodies[i]);
    expect(titres(ctrl).map((t) => t.trim())).toEqual(['second']);
  });
});
