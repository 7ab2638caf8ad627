import { describe, expect, it } from 'vitest';
import { MENU, ROUTES, decodeRouteId, matchRoute, routerUrl } from '../../../src/app/routes';

describe('matchRoute', () => {
  it.each([
    ['/app/accueil', 'app.accueil', undefined],
    ['/app/programmes/01', 'app.programmes', '01'],
    ['/app/lezap/33', 'app.infolezap', '33'],
    ['/app/lezap', 'app.lezap', undefined],
    ['/app/ligue/7/', 'app.ligue', '7'],
    ['/app/zoom/5?x=1', 'app.zoom', '5'],
    ['/app/applications', 'app.applications', undefined],
  ])('%s is %s with id %j', (path, name, id) => {
    expect(matchRoute(path)).toEqual({ route: expect.objectContaining({ name }) as unknown, id });
  });

  it.each(['', '/', '/app', '/app/', '/app/nowhere', '/app/ligue', '/app/ligue//', '/app/ligues/3', '/accueil', '/app/Accueil'])(
    '%j matches no route',
    (path) => {
      expect(matchRoute(path)).toBeUndefined();
    },
  );

  it('gives the router a parameter other than the DOM id', () => {
    expect(ROUTES.map(routerUrl).filter((url) => url.includes(':'))).toEqual([
      '/app/programmes/:routeId',
      '/app/lezap/:routeId',
      '/app/infos/:routeId',
      '/app/photos/:routeId',
      '/app/zoom/:routeId',
      '/app/ligue/:routeId',
      '/app/club/:routeId',
    ]);
  });

  it('leads every menu entry with a target to a route, and none to the partner apps', () => {
    const targets = MENU.filter((entry) => entry.target !== null).map((entry) => matchRoute(entry.target ?? '')?.route.name);
    expect(targets).toEqual([
      'app.accueil',
      'app.programmes',
      'app.programmes',
      'app.programmes',
      'app.programmes',
      'app.ligues',
      'app.clubs',
      'app.lezap',
      'app.infos',
      'app.photos',
    ]);
    expect(MENU.filter((entry) => entry.target === null).map((entry) => entry.text)).toEqual(['News', 'Brask']);
  });
});

describe('decodeRouteId', () => {
  it.each([
    ['7', '7'],
    ['a%2Fb', 'a/b'],
    ['caf%C3%A9', 'café'],
    ['100%', '100%'],
    [undefined, ''],
  ])('%j reads as %j', (raw, id) => {
    expect(decodeRouteId(raw)).toBe(id);
  });
});
