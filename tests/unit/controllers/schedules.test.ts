import { describe, expect, it } from 'vitest';
import { ClubCtrl } from '../../../src/controllers/clubCtrl';
import { LigueCtrl } from '../../../src/controllers/ligueCtrl';
import { lastRequest, screenWorld } from '../../helpers/screenWorld';

/** A dated schedule: one `dates` per count, holding that many programmes. */
function dated(counts: number[], extra = ''): string {
  const groups = counts.map((n, g) => `<dates val="J${g}">${'<emission><titre>t</titre></emission>'.repeat(n)}</dates>`).join('');
  return `<emissions val="Ligue 1">${groups}${extra}</emissions>`;
}

describe('LigueCtrl', () => {
  it('asks the dated feed with id, mode 0, rand and e, and records "Ligue : " and the id at creation', () => {
    const world = screenWorld();
    new LigueCtrl(world.host, world.deps, '12');
    const request = lastRequest(world);
    expect(world.pathOf(request.url)).toBe('ws/tv/programmes-date.php');
    expect(request.pairs.slice(0, 2)).toEqual([
      ['id', '12'],
      ['mode', '0'],
    ]);
    expect(world.calls).toEqual(['banner', 'view:Ligue : 12']);
  });

  it('shows the empty message beside the card while loading', () => {
    const world = screenWorld();
    const ctrl = new LigueCtrl(world.host, world.deps, '1');
    expect([ctrl.loaded, ctrl.showEmpty]).toEqual([0, true]);
  });

  it.each([
    [[2, 0, 1], '', 3, false],
    [[0, 0], '', 0, true],
    [[1], '<emission><titre>outside</titre></emission>', 1, false],
  ])('groups %j (%s outside) count %i programmes, empty message %s', async (counts, extra, total, empty) => {
    const world = screenWorld();
    const ctrl = new LigueCtrl(world.host, world.deps, '1');
    await lastRequest(world).answer(dated(counts, extra));
    expect(ctrl.groupes.map((g) => g.programmes.length)).toEqual(counts);
    expect([ctrl.nbEmission, ctrl.showEmpty, ctrl.titrePage, ctrl.loaded]).toEqual([total, empty, 'Ligue 1', 1]);
  });

  it('records its page view even when the document never arrives', async () => {
    const world = screenWorld();
    const ctrl = new LigueCtrl(world.host, world.deps, '5');
    await lastRequest(world).answer('', 500);
    expect([ctrl.loaded, ctrl.showEmpty, ctrl.titrePage]).toEqual([0, true, undefined]);
    expect(world.calls).toEqual(['banner', 'view:Ligue : 5']);
  });
});

describe('ClubCtrl', () => {
  it('writes the complete address to the console before the request, with mode 1', () => {
    const world = screenWorld();
    world.config.debug = false;
    new ClubCtrl(world.host, world.deps, '8');
    const request = lastRequest(world);
    expect(world.out.lines).toEqual([request.url]);
    expect(request.pairs.slice(0, 2)).toEqual([
      ['id', '8'],
      ['mode', '1'],
    ]);
    expect(world.calls).toEqual(['banner', 'view:Club : 8']);
  });

  it.each([
    ['while loading', null, false],
    ['after a failed transfer', 404, false],
    ['after a document without programmes', [0, 0], true],
    ['after a document with programmes', [0, 2], false],
  ] as const)('shows the empty message %s: %s', async (_name, answer, empty) => {
    const world = screenWorld();
    const ctrl = new ClubCtrl(world.host, world.deps, '8');
    if (answer === 404) await lastRequest(world).answer('', 404);
    else if (answer !== null) await lastRequest(world).answer(dated([...answer]));
    expect(ctrl.showEmpty).toBe(empty);
  });
});
