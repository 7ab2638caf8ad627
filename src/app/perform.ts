// The `perform` service: plays a provider video in the article's `performvideo` placeholder. The
// embedder is fetched on first use, so a page that never plays a video never downloads it.
import type * as Embedder from '../perform/index';

type EmbedderModule = Pick<typeof Embedder, 'loadEmbedder'>;
type EntryPoints = ReturnType<EmbedderModule['loadEmbedder']>;

export interface PerformService {
  /** Puts player configuration `player` playing video `video` into the `performvideo` placeholder. */
  loadVideo(player: string, video: string): Promise<void>;
}

export function createPerform(importEmbedder: () => Promise<EmbedderModule> = () => import('../perform/index')): PerformService {
  let embedder: Promise<EntryPoints> | undefined;
  return {
    async loadVideo(player, video) {
      embedder ??= importEmbedder().then((module) => module.loadEmbedder());
      const entryPoints = await embedder.catch((error: unknown) => {
        // A failed download is tried again at the next video.
        embedder = undefined;
        throw error;
      });
      entryPoints.addCustomPlayer(player, '', video, 300, 340, 'performvideo', 'eplayer14');
    },
  };
}

export const perform: PerformService = createPerform();
