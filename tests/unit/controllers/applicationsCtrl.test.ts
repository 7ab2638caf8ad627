import { describe, expect, it } from 'vitest';
import { ApplicationsCtrl } from '../../../src/controllers/applicationsCtrl';
import { lastRequest, screenWorld } from '../../helpers/screenWorld';

const appli = (iphone: string, android: string) =>
  `<applications><appli><id>1</id><nom>N</nom><iphone>${iphone}</iphone><android>${android}</android></appli></applications>`;

function screen(android: boolean) {
  const w = screenWorld();
  const links: string[] = [];
  w.deps.shell = { ...w.deps.shell, getStore: (link) => void links.push(link) };
  const ctrl = new ApplicationsCtrl(w.host, w.deps, () => android);
  return { w, ctrl, links };
}

describe('ApplicationsCtrl', () => {
  it('asks its feed with rand and e only and runs its hooks at creation, whatever the load does', async () => {
    const { w } = screen(false);
    expect(w.pathOf(lastRequest(w).url)).toBe('ws/applications/index.php');
    expect(lastRequest(w).pairs.map(([k]) => k)).toEqual(['rand', 'e']);
    await lastRequest(w).fail();
    expect(w.calls).toEqual(['banner', 'view:Applications Brask']);
  });

  it.each([
    [true, 'market://details?id=fr.brask.a'],
    [false, 'itms-apps://apps.apple.com/app/id1'],
  ])('on Android %s a tap opens the store of the device', async (android, link) => {
    const { w, ctrl, links } = screen(android);
    await lastRequest(w).answer(appli('itms-apps://apps.apple.com/app/id1', 'market://details?id=fr.brask.a'));
    ctrl.open(ctrl.listAppli[0]);
    expect(links).toEqual([link]);
    expect(ctrl.appliLink('i', 'a')).toBe(android ? 'a' : 'i');
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://apps.test/x', true],
    ['itms://x', true],
    ['itms-appss://x', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['apps.test/x', false],
  ])('opens %j: %s', async (link, opens) => {
    const { w, ctrl, links } = screen(true);
    await lastRequest(w).answer(appli('', link));
    ctrl.open(ctrl.listAppli[0]);
    expect(links).toEqual(opens ? [link] : []);
  });

  it.each([
    ['spaces', '  https://play.google.com/store/apps/details?id=x  '],
    ['the line breaks of pretty-printed XML', '\n      market://details?id=x\n    '],
  ])('opens a store address with %s around it, trimmed, and keeps the record as read', async (_, link) => {
    const { w, ctrl, links } = screen(true);
    await lastRequest(w).answer(appli('', link));
    expect(ctrl.listAppli[0].link).toBe(link);
    ctrl.open(ctrl.listAppli[0]);
    expect(links).toEqual([link.trim()]);
  });
});
