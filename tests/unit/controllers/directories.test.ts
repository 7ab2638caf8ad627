import { describe, expect, it } from 'vitest';
import { ClubsCtrl } from '../../../src/controllers/clubsCtrl';
import { LiguesCtrl } from '../../../src/controllers/liguesCtrl';
import { lastRequest, screenWorld } from '../../helpers/screenWorld';

const makers = {
  ligues: {
    make: (w: ReturnType<typeof screenWorld>) => new LiguesCtrl(w.host, w.deps),
    path: 'ws/tv/ligues.php',
    view: 'Ligues',
    el: 'ligue',
  },
  clubs: {
    make: (w: ReturnType<typeof screenWorld>) => new ClubsCtrl(w.host, w.deps),
    path: 'ws/tv/equipes.php',
    view: 'Clubs',
    el: 'club',
  },
};

describe.each(Object.entries(makers))('%s directory', (_name, { make, path, view, el }) => {
  it('asks its feed with rand and e only, and runs its hooks at creation, before any answer', () => {
    const world = screenWorld();
    make(world);
    const request = lastRequest(world);
    expect(world.pathOf(request.url)).toBe(path);
    expect(request.pairs.map(([name]) => name)).toEqual(['rand', 'e']);
    expect(world.calls).toEqual(['banner', `view:${view}`]);
  });

  it('lists every entry in document order, one with an empty name included', async () => {
    const world = screenWorld();
    const ctrl = make(world);
    await lastRequest(world).answer(
      `<r><${el}><id>3</id><nom>Trois</nom></${el}><${el}s><${el}><id>9</id><nom></nom></${el}></${el}s></r>`,
    );
    expect(ctrl.entries.map((e) => [e.id, e.nom])).toEqual([
      ['3', 'Trois'],
      ['9', ''],
    ]);
  });

  it('skips the page view when the banner request throws', () => {
    const world = screenWorld();
    world.bannerThrows = true;
    make(world);
    expect(world.calls).toEqual([]);
  });
});
