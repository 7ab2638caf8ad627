import { expect, it } from 'vitest';
import { launchHandoff } from '../../../../src/templates/shared/launch';
import type { ScreenHost as ControllerHost } from '../../../../src/controllers/shared/deps';

function recordingHost() {
  const log: string[] = [];
  const host: ControllerHost = {
    addController: () => void log.push('add'),
    requestUpdate: () => void log.push('update'),
  };
  return { host, log };
}

it('hands the controller made ahead to the first element of its tag, with the updates it asked for', () => {
  const heard: string[] = [];
  let made: ControllerHost | undefined;
  const handoff = launchHandoff(
    'quillo-accueil',
    (relay) => {
      made = relay;
      relay.addController({});
      return { name: 'home' };
    },
    () => heard.push('update'),
  );
  made?.requestUpdate();
  const other = recordingHost();
  expect(handoff.claim('quillo-ligues', other.host)).toBeUndefined();

  const first = recordingHost();
  expect(handoff.claim('quillo-accueil', first.host)).toEqual({ name: 'home' });
  expect(first.log).toEqual(['add', 'update']);
  made?.requestUpdate();
  expect(first.log).toEqual(['add', 'update', 'update']);
  expect(heard).toEqual(['update', 'update']);

  expect(handoff.claim('quillo-accueil', recordingHost().host)).toBeUndefined();
  expect(other.log).toEqual([]);
});

it('tells, once, that the first screen has drawn itself', () => {
  const told: string[] = [];
  const handoff = launchHandoff('quillo-accueil', () => ({}), undefined, (screen) => told.push(screen.localName));
  const screen = (name: string) => ({ localName: name }) as HTMLElement;
  handoff.shown(screen('quillo-ligues'));
  handoff.shown(screen('quillo-accueil'));
  expect(told).toEqual(['quillo-ligues']);
});
