/*
 * Tests a single player object built directly with its constructor, without the embedder's entry
 * points. Page address, caller settings, page-wide params and the element's parent feed the
 * constructor, and the tests read the resulting fields. Later groups call resizeToParent and
 * toggleFullSize and compare inline styles, because full size works by saving, overwriting and
 * restoring them. State lives in the player, in the context it is given and in the page, which
 * holds the one backdrop that players share. The last group calls the style helpers without a
 * player.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlayerContext, ePlayer, type EplayerSettings } from '../../../src/perform/index';
import { restoreElementStyle, saveElementStyle } from '../../../src/perform/fullSize';
import { APP_ADDRESS, byId, closePages, fakeConsole, openPage, testSettings, type TestPage } from './harness';

afterEach(closePages);

/**
 * pageAddress is a function, so a test can change the address after the context exists, and the
 * query string selects the parameters under test.
 */
function contextFor(page: TestPage, query = '') {
  return createPlayerContext({
    win: page.win,
    settings: testSettings(),
    pageAddress: () => APP_ADDRESS + query,
    console: fakeConsole(),
  });
}

/**
 * The default context is built anew on each call. Tests that need state to carry over from one
 * player to the next must pass the same ctx to both. The fixed 'cfg-1' reappears at the end of
 * configXML.
 */
function make(page: TestPage, id: string, type: string, settings?: EplayerSettings, ctx = contextFor(page)) {
  return new ePlayer('chan', 'video-1', 'partner', id, undefined, undefined, 'cfg-1', type, settings, ctx);
}

describe('size at creation', () => {
  // The caller's size counts only for a resizable type; otherwise 225 by 190 stands. With
  // resizeMode the parent's width decides: 320.5 rounds up to 321. A parent of width 0 gives 360
  // by 439, and a missing element 640 by 640. The text "true" works here, at creation, although
  // the resize timer does not accept it.
  it.each([
    ['a resizable type with a size from the caller', '<div id="p"></div>', 'eplayer14', { width: 300, height: 340 }, [300, 340]],
    ['a resizable type without settings', '<div id="p"></div>', 'eplayer14', undefined, [380, 414]],
    ['a type that is not resizable', '<div id="p"></div>', 'eplayer1', { width: 500 }, [225, 190]],
    [
      'resizeMode with a parent 320 wide',
      '<div style="width:320px"><div id="p"></div></div>',
      'eplayer14',
      { resizeMode: true },
      [320, 416],
    ],
    [
      'resizeMode with a parent 320.5 wide (halves up)',
      '<div style="width:320.5px"><div id="p"></div></div>',
      'eplayer14',
      { resizeMode: true },
      [321, 416],
    ],
    ['resizeMode with a parent of width 0', '<div style="width:0"><div id="p"></div></div>', 'eplayer14', { resizeMode: true }, [360, 439]],
    ['resizeMode without its element on the page', '', 'eplayer14', { resizeMode: true }, [640, 640]],
    [
      'resizeMode given as the text "true"',
      '<div style="width:320px"><div id="p"></div></div>',
      'eplayer14',
      { resizeMode: 'true' },
      [320, 416],
    ],
  ])('%s', async (_name, body, type, settings, [width, height]) => {
    const page = await openPage(body);
    const player = make(page, 'p', type, settings);
    expect([player.SWFWidth, player.SWFHeight]).toEqual([width, height]);
  });
});

describe('the element children', () => {
  it('moves the children out at creation and puts them back in order', async () => {
    const page = await openPage('<div id="p"><b>1</b><i>2</i><u>3</u></div>');
    const element = byId(page, 'p');
    // element.children is a live collection that empties when the constructor moves the nodes out,
    // so the expected list has to be a copy.
    const children = [...element.children];
    const player = make(page, 'p', 'eplayer14');
    // childNodes also counts text, so the element must be completely empty and not just free of
    // child elements.
    expect(element.childNodes).toHaveLength(0);
    expect(player.divContent).toEqual(children);
    player.showContent();
    expect([...element.children]).toEqual(children);
  });
});

describe('page address parameters', () => {
  // Parameter names match in any letter case, but the value must be exactly "true": TRUE leaves
  // debug mode off. A file name in eplayerswfurl is put under a base address, while
  // eplayerswfurlpath replaces the whole address. eplayerdisableliverail keeps its text, so '1'
  // stays a string and only absence gives false.
  it.each([
    ['eplayerDebug=true', 'debugMode', true],
    ['eplayerdebug=TRUE', 'debugMode', false],
    ['eplayerforcehtml5=true', 'isForceHTML5', true],
    ['eplayerswfurl=movie.swf', 'swfUrl', 'https://player.example-video.com/testarea/movie.swf'],
    ['eplayerswfurl=movie.swf&eplayerswfurlpath=https://cdn.test/m.swf', 'swfUrl', 'https://cdn.test/m.swf'],
    ['eplayerdisableliverail=1', 'disableliverail', '1'],
    ['', 'disableliverail', false],
  ] as const)('%s gives %s %j', async (query, field, value) => {
    const page = await openPage('<div id="p"></div>');
    const player = make(page, 'p', 'eplayer14', undefined, contextFor(page, `?${query}`));
    expect(player[field]).toBe(value);
  });

  // The address rules are remembered in the shared ctx, even though the first player uses its own
  // path. When the second is made the query is empty, so its value can only come from that
  // context.
  it('lets eplayercustomrules replace the default rules for later players, and settings win for their own', async () => {
    const page = await openPage('<div id="p"></div>');
    let query = '?eplayercustomrules=https://rules.test/a.xml';
    const ctx = contextFor(page);
    ctx.pageAddress = () => APP_ADDRESS + query;
    const first = make(page, 'p', 'eplayer14', { customRulesPath: 'https://rules.test/own.xml' }, ctx);
    query = '';
    const later = make(page, 'p', 'eplayer14', undefined, ctx);
    expect([first.customRulesPath, later.customRulesPath]).toEqual(['https://rules.test/own.xml', 'https://rules.test/a.xml']);
  });
});

describe('caller settings', () => {
  // The expected values are isOverRider, age, configXML, locale and mobilewidgetplayer, in this
  // order. An empty xmlPath falls back to the default base, a given one is joined with cfg-1, and
  // mobilewidgetplayer takes 'yes' unchanged instead of turning it into a boolean.
  it.each([
    [
      'zero, empty and false count as absent',
      { autoHide: 0, age: 0, xmlPath: '', locale: '', mobilewidgetplayer: false },
      [false, 0, 'https://player.example-video.com/config/cfg-1', '', false],
    ],
    [
      'given members are taken',
      { autoHide: true, age: 5, xmlPath: 'https://x.test/xml/', locale: 'fr', mobilewidgetplayer: 'yes' },
      [true, 5, 'https://x.test/xml/cfg-1', 'fr', 'yes'],
    ],
  ])('%s', async (_name, settings, expected) => {
    const page = await openPage('<div id="p"></div>');
    const player = make(page, 'p', 'eplayer14', settings);
    expect([player.isOverRider, player.age, player.configXML, player.locale, player.mobilewidgetplayer]).toEqual(expected);
  });

  it('has no mobilewidgetplayer field without a settings record', async () => {
    const page = await openPage('<div id="p"></div>');
    // Uses "in" because reading a missing field and a field set to undefined would look the same.
    // With a settings record the field exists, even when it is false.
    expect('mobilewidgetplayer' in make(page, 'p', 'eplayer14')).toBe(false);
  });

  // The rows run from the strongest source to the weakest. In the first two a weaker source also
  // has a value and must lose: debug mode beats 'direct' from the settings, and the settings beat
  // 'transparent' from the page.
  it.each([
    ['debug mode', '?eplayerdebug=true', { wmode: 'direct' }, undefined, 'opaque'],
    ['the settings', '', { wmode: 'direct' }, { wmode: 'transparent' }, 'direct'],
    ['the page-wide params record', '', {}, { wmode: 'transparent' }, 'transparent'],
    ['nothing', '', {}, undefined, 'window'],
  ])('takes the movie window mode from %s', async (_name, query, settings, pageParams, wmode) => {
    const page = await openPage('<div id="p"></div>');
    // Has to be set before make, because the window mode is worked out from it for the new player.
    page.win.params = pageParams;
    expect(make(page, 'p', 'eplayer14', settings, contextFor(page, query)).params.wmode).toBe(wmode);
  });
});

describe('resize to parent', () => {
  it('applies a changed width only', async () => {
    const page = await openPage('<div id="box" style="width:320px"><div id="p"></div></div>');
    const player = make(page, 'p', 'eplayer14', { resizeMode: true });
    const element = byId(page, 'p');
    player.resizeToParent();
    expect([element.style.width, element.style.height, player.prevWidth]).toEqual(['320px', '416px', 320]);
    // Serves as a marker: a second call with the parent still 320 wide must leave it alone, since
    // prevWidth already holds 320. At 400 both sizes are written again, and 80 more pixels of
    // width add 45 of height, a 16:9 step.
    element.style.height = '1px';
    player.resizeToParent();
    expect(element.style.height).toBe('1px');
    byId(page, 'box').style.width = '400px';
    player.resizeToParent();
    expect([element.style.width, element.style.height]).toEqual(['400px', '461px']);
  });
});

describe('full size', () => {
  // The box is centred: for 1024 by 768 the left edge is (1024 - 819) / 2 = 102.5 and the top (768
  // - 496) / 2 = 136.
  it.each([
    [1024, 768, { width: '819px', height: '496px', left: '102.5px', top: '136px' }],
    [568, 320, { width: '405px', height: '264px', left: '81.5px', top: '28px' }],
  ])('fills a %i by %i window around the parent', async (w, h, box) => {
    const page = await openPage('<div id="box"><iframe id="v"></iframe></div>', w, h);
    const player = make(page, 'v', 'eplayer14');
    player.toggleFullSize();
    const parent = byId(page, 'box').style;
    const element = byId(page, 'v').style;
    expect({ width: parent.width, height: parent.height, left: parent.left, top: parent.top }).toEqual(box);
    expect([parent.position, parent.zIndex]).toEqual(['fixed', '10001']);
    // The parent carries the position in the window. The element only fills it, so its own offsets
    // are zero.
    expect([element.width, element.height, element.left, element.top]).toEqual([box.width, box.height, '0px', '0px']);
    // prevWidth follows the full size width as a number, 819 for '819px', so it no longer
    // describes the size before the switch.
    expect(player.prevWidth).toBe(Number.parseInt(box.width, 10));
    expect([player.isFullSizeOn, player.isFullSizeOnError]).toEqual([true, false]);
  });

  // The first switch saves 100px and 500px. The page then sets 200px, but the second round does
  // not save again, so switching off brings back 100px. Inline changes made between two rounds are
  // therefore lost.
  it('restores the styles saved the first time, after the page changed them in between', async () => {
    const page = await openPage('<div id="box" style="width:500px"><iframe id="v" style="width:100px"></iframe></div>');
    const player = make(page, 'v', 'eplayer14');
    const element = byId(page, 'v');
    player.toggleFullSize();
    player.toggleFullSize();
    expect([element.style.width, byId(page, 'box').style.width, byId(page, 'box').style.position]).toEqual(['100px', '500px', '']);
    element.style.width = '200px';
    player.toggleFullSize();
    player.toggleFullSize();
    expect(element.style.width).toBe('100px');
  });

  // a and b have separate contexts, so the single backdrop has to be shared through the page. a is
  // already off when b opens, and the tap must reach b. The second tap goes to a hidden backdrop
  // and must not switch either player on again.
  it('creates one backdrop; its first tap switches off, a second tap does nothing', async () => {
    const page = await openPage('<div><iframe id="a"></iframe></div><div><iframe id="b"></iframe></div>');
    const a = make(page, 'a', 'eplayer14');
    const b = make(page, 'b', 'eplayer14');
    a.toggleFullSize();
    a.toggleFullSize();
    b.toggleFullSize();
    expect(page.doc.querySelectorAll('#eplayerBack')).toHaveLength(1);
    const backdrop = byId(page, 'eplayerBack');
    expect(backdrop.parentElement).toBe(page.doc.body);
    expect(backdrop.style.display).toBe('');
    backdrop.click();
    expect([b.isFullSizeOn, backdrop.style.display]).toEqual([false, 'none']);
    backdrop.click();
    expect([a.isFullSizeOn, b.isFullSizeOn]).toEqual([false, false]);
  });

  it('tells a frame by message and a plug-in movie through its own operation', async () => {
    const page = await openPage('<div><iframe id="f"></iframe></div><div><object id="m"></object></div>');
    const frameWindow = byId<HTMLIFrameElement>(page, 'f').contentWindow as Window;
    const messages: unknown[] = [];
    // Posted messages arrive later, so the listener is attached before the toggles and the promise
    // resolves at the second message. The movie's functions are called directly and can be checked
    // at once.
    const two = new Promise<void>((resolve) =>
      frameWindow.addEventListener('message', (event) => {
        messages.push(event.data);
        if (messages.length === 2) resolve();
      }),
    );
    const movie = Object.assign(byId(page, 'm'), { onFullSizeOn: vi.fn(), onFullSizeOff: vi.fn() });
    const f = make(page, 'f', 'eplayer14');
    const m = make(page, 'm', 'eplayer14');
    f.toggleFullSize();
    f.toggleFullSize();
    m.toggleFullSize();
    expect([movie.onFullSizeOn.mock.calls.length, movie.onFullSizeOff.mock.calls.length]).toEqual([1, 0]);
    m.toggleFullSize();
    expect(movie.onFullSizeOff).toHaveBeenCalledTimes(1);
    await two;
    expect(messages).toEqual(['onFullSizeOn', 'onFullSizeOff']);
  });

  // isFullSizeOn flips even though nothing could be done, and the error flag marks the switch as
  // pending. Switching off fails as well and sets its own flag without clearing the first, so both
  // are true at the end. No backdrop may appear.
  it('goes pending when the element is missing, and changes nothing else', async () => {
    const page = await openPage('');
    const player = make(page, 'gone', 'eplayer14');
    player.toggleFullSize();
    expect([player.isFullSizeOn, player.isFullSizeOnError, player.isFullSizeOffError]).toEqual([true, true, false]);
    player.toggleFullSize();
    expect([player.isFullSizeOn, player.isFullSizeOnError, player.isFullSizeOffError]).toEqual([false, true, true]);
    expect(page.doc.getElementById('eplayerBack')).toBeNull();
  });

  it('goes pending when a step of the switch fails', async () => {
    // A plain element is neither a frame nor a movie: telling it fails.
    const page = await openPage('<div><div id="p"></div></div>');
    const player = make(page, 'p', 'eplayer14');
    player.toggleFullSize();
    // The failed step does not throw out of toggleFullSize. It leaves the same state as a missing
    // element: switched on, but pending.
    expect([player.isFullSizeOn, player.isFullSizeOnError]).toEqual([true, true]);
  });
});

describe('style save and restore', () => {
  // Both helpers throw on null, each with its own message, rather than passing over it silently.
  // The calls are wrapped in functions so that expect can catch the error.
  it.each([
    ['save', () => saveElementStyle(null), 'Save not success!'],
    ['restore', () => restoreElementStyle(null), 'Restore not success!'],
  ])('refuses to %s without an element', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  // Restoring without an earlier save counts as "there was no inline style". The colour goes along
  // with the width, so whoever needs the old style must save it before the first change.
  it('removes the whole inline style when nothing was saved', async () => {
    const page = await openPage('<div id="p" style="width:10px;color:red"></div>');
    const element = byId(page, 'p');
    restoreElementStyle(element);
    expect(element.hasAttribute('style')).toBe(false);
  });
});
