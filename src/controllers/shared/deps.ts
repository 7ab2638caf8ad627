// What every screen controller receives: the shell's offerings, the platform-ready hook, the services
// (created on first use, so they are reached through functions) and the feed loader's needs.
// Screens get this record from the shell through a Lit context (templates/shared/context.ts); a test
// builds one with fakes.
import type { ReactiveControllerHost } from 'lit';
import type { BraskConfig } from '../../config/settings';
import type { FeedDeps } from '../../modules/feed';
import type { WsUrl } from '../../modules/wsurl';
import type { ProgrammesService } from '../../app/programmesService';
import type { BannerAds } from '../../app/services';
import type { FirstRequest } from '../../launch/firstRequest';

export type { BannerAds };

/** What the shell controller offers every screen. */
export interface Shell {
  /** The shared settings record itself: screens see run-time changes such as `PLATFORM_TYPE`. */
  readonly config: BraskConfig;
  readonly analytic: { track(pageName: string): void };
  getStore(link: string): void;
}

export interface ScreenDeps {
  shell: Shell;
  /** Runs `step` once the platform is ready (at once when it already is). */
  ready(step: () => void): void;
  wideS(): BannerAds;
  wsUrl(): WsUrl;
  programmes(): ProgrammesService;
  feed: FeedDeps;
  /**
   * What the home request the first script sent ahead was built from, handed out once; its answer
   * goes to the load of its address (`feed.sentAhead`, see firstRequest.ts).
   */
  firstRequest?: () => FirstRequest | undefined;
}

/** What a screen controller uses of its Lit element. */
export type ScreenHost = Pick<ReactiveControllerHost, 'addController' | 'requestUpdate'>;
