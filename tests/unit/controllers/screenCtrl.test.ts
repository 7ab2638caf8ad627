import { expect, it } from 'vitest';
import { ScreenCtrl } from '../../../src/controllers/shared/screenCtrl';
import { lastRequest, screenWorld, type ScreenWorld } from '../../helpers/screenWorld';

/** The smallest screen: one load of the home feed whose titles it keeps, and a hook that logs. */
class Probe extends ScreenCtrl {
  titres: string[] = [];

  constructor(world: ScreenWorld, log: string[]) {
    super(
      { addController() {}, requestUpdate: () => void log.push(`render loaded=${this.loaded} titres=${this.titres.join(',')}`) },
      world.deps,
    );
    this.loadFeed({
      url: world.deps.wsUrl().getURL('AccueilCtrl'),
      read: (doc) => {
        this.titres = [...(doc?.getElementsByTagName('titre') ?? [])].map((t) => t.textContent ?? '');
      },
      afterLoad: () => void log.push(`hook loaded=${this.loaded}`),
    });
  }
}

// Whoever hears the render request (the launch decides on it at once) must find the document read
// and the card cleared; the hooks come last.
it('asks for the render with the document read and the flag at 1, and runs the hook after it', async () => {
  const world = screenWorld();
  const log: string[] = [];
  new Probe(world, log);
  expect(log).toEqual([]);
  await lastRequest(world).answer('<emissions><emission><titre>A</titre></emission><emission><titre>B</titre></emission></emissions>');
  expect(log).toEqual(['render loaded=1 titres=A,B', 'hook loaded=1']);
});
