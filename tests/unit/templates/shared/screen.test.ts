import { afterEach, describe, expect, it } from 'vitest';
import type { ContextProvider } from '@lit/context';
import '../../../../src/templates/accueil';
import { AccueilCtrl } from '../../../../src/controllers/accueilCtrl';
import { Launch } from '../../../../src/app/launch';
import { FakeClock } from '../../../helpers/fakeClock';
import type { appContext, AppContext } from '../../../../src/templates/shared/context';
import { pageTimers, systemClock } from '../../../../src/platform/host';
import { recordingNav } from '../../../helpers/screenHost';
import { screenWorld } from '../../../helpers/screenWorld';

type Screen = HTMLElement & { updateComplete: Promise<boolean> };

let host: HTMLElement | undefined;
afterEach(() => host?.remove());

/** Two home screens attached one after the other the way the outlet attaches them, under one context. */
async function attachTwice(withLaunch: boolean, shown: HTMLElement[] = []): Promise<Screen[]> {
  const world = screenWorld();
  const context: AppContext = {
    ...world.deps,
    nav: recordingNav(),
    clock: systemClock,
    timers: pageTimers,
    device: { isAndroid: () => false },
  };
  if (withLaunch) {
    // A launch whose fetched parts never arrive: only its hand-over is at work here.
    const launch = new Launch({
      openingPath: '/app/accueil',
      timers: new FakeClock(),
      frames: { afterPaint: () => {}, whenIdle: () => {} },
      console,
      onTap: () => {},
      fetchShell: () => new Promise(() => {}),
      fetchScreens: () => new Promise(() => {}),
      home: {
        make: (relay) => new AccueilCtrl(relay, context),
        draw: () => ({ update: () => {}, remove: (el) => void (el && shown.push(el)) }),
      },
    });
    context.launch = launch.handoff;
  }
  host = document.createElement('test-context-host');
  (host as HTMLElement & { provider: ContextProvider<typeof appContext> }).provider.setValue(context);
  document.body.append(host);
  const screens: Screen[] = [];
  for (let i = 0; i < 2; i++) {
    const el = document.createElement('quillo-accueil') as Screen;
    el.classList.add('ion-page', 'ion-page-invisible');
    host.append(el);
    await el.updateComplete;
    screens.push(el);
  }
  return screens;
}

describe('the screen shown at launch', () => {
  it('shows itself in its first frame; a later screen waits for the transition to show it', async () => {
    const [launch, later] = await attachTwice(true);
    expect(launch.classList.contains('ion-page-invisible')).toBe(false);
    expect(launch.classList.contains('ion-page')).toBe(true);
    expect(later.classList.contains('ion-page-invisible')).toBe(true);
  });

  it('says, once, that it has drawn itself, so that the drawing made before the frame goes', async () => {
    const shown: HTMLElement[] = [];
    const [launch] = await attachTwice(true, shown);
    expect(shown).toEqual([launch]);
  });

  it('leaves every screen to the transition when the shell made no screen ahead', async () => {
    const screens = await attachTwice(false);
    expect(screens.map((el) => el.classList.contains('ion-page-invisible'))).toEqual([true, true]);
  });
});
