import { describe, expect, it } from 'vitest';
import { PhotoCtrl } from '../../../src/controllers/photoCtrl';
import { ZoomCtrl } from '../../../src/controllers/zoomCtrl';
import { lastRequest, screenWorld } from '../../helpers/screenWorld';

const photo = (id: string, titre = `t${id}`) =>
  `<photo><id>${id}</id><chemin>c${id}</chemin><titre>${titre}</titre><legende>l${id}</legende></photo>`;

describe('PhotoCtrl', () => {
  it('asks the album of the route, runs its hooks at creation and reads photos then the header', async () => {
    const w = screenWorld();
    const ctrl = new PhotoCtrl(w.host, w.deps, '301');
    expect(w.pathOf(lastRequest(w).url)).toBe('ws/photos/photos-v2.php');
    expect(
      lastRequest(w)
        .pairs.map(([k, v]) => `${k}=${v}`)
        .slice(0, 1),
    ).toEqual(['album_num=301']);
    expect(w.calls).toEqual(['banner', 'view:Album photo 301']);
    await lastRequest(w).answer(`<galerie><header><titre>Album</titre></header><photos>${photo('1')}${photo('2')}</photos></galerie>`);
    expect([ctrl.loaded, ctrl.album, ctrl.listActualite.map((p) => p.id)]).toEqual([1, { titre: 'Album' }, ['1', '2']]);
  });

  it.each([
    ['a failed transfer keeps the card', (w: ReturnType<typeof screenWorld>) => lastRequest(w).fail(), 0],
    ['a malformed document drops the card', (w: ReturnType<typeof screenWorld>) => lastRequest(w).answer('<galerie><photo>'), 1],
  ])('%s and shows no header', async (_case, end, loaded) => {
    const w = screenWorld();
    const ctrl = new PhotoCtrl(w.host, w.deps, '301');
    await end(w);
    expect([ctrl.loaded, ctrl.album, ctrl.listActualite]).toEqual([loaded, undefined, []]);
  });
});

describe('ZoomCtrl', () => {
  it('asks the photo of the route and reads one record, joined over every photo element', async () => {
    const w = screenWorld();
    const ctrl = new ZoomCtrl(w.host, w.deps, '30101');
    expect(lastRequest(w).pairs[0]).toEqual(['photo_num', '30101']);
    expect(w.calls).toEqual(['banner', 'view:Photo zoom 30101']);
    await lastRequest(w).answer(`<zoom>${photo('1')}${photo('2')}</zoom>`);
    expect([ctrl.loaded, ctrl.album]).toEqual([1, { id: '12', photo: 'c1c2', titre: 't1t2', legende: 'l1l2' }]);
  });
});
