// Coordination of the registered players: frame messages, pauses, configuration reports, scroll-to-play,
// visibility checks and the resize timer.
import { guard, type PlayerContext } from './context';
import { isFrame, type ePlayer, type PluginMovie } from './eplayer';
import type { EmbeddingLock } from './lock';
import type { PageState } from './pageState';
import { getPlayerDimensions, getScreenDimensions, isInView } from './visibility';

export const RESIZE_TICK_MS = 300;
export const SCROLL_TO_PLAY_RETRY_MS = 1000;
/** The sender name used when a pause message names none: it names no player, so every player pauses. */
const NO_SENDER = 'pause';

type MarkedEvent = MessageEvent & { eplayerHandled?: boolean };

/** The flag true as a player page may write it: true, 1 or "1" (but not "true"). */
function isFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The player's element when it is a plug-in movie rather than a frame. */
function movieOf(player: ePlayer): (HTMLElement & Partial<PluginMovie>) | null {
  const element = player.getHtmlElement();
  return element && !isFrame(element) ? element : null;
}

function frameWindowOf(player: ePlayer): Window | null {
  const element = player.getHtmlElement();
  return isFrame(element) ? element.contentWindow : null;
}

export class PlayerCoordinator {
  constructor(
    private readonly ctx: PlayerContext,
    private readonly page: Window & PageState,
    private readonly lock: EmbeddingLock,
  ) {}

  private get players(): ePlayer[] {
    return this.page.ePlayers;
  }

  private registered(eplayerID: unknown): ePlayer | undefined {
    return this.players.find((player) => player.eplayerID === eplayerID);
  }

  /** Registers the message and window resize handlers, once each, and (re)starts the resize timer. */
  install(): void {
    this.startResizeTimer();
    this.ctx.win.removeEventListener('message', this.handleMessage);
    this.ctx.win.addEventListener('message', this.handleMessage);
    this.ctx.win.removeEventListener('resize', this.windowResizeStep);
    this.ctx.win.addEventListener('resize', this.windowResizeStep);
  }

  registerVisibilityCheck(): void {
    for (const type of ['scroll', 'resize']) {
      this.ctx.win.removeEventListener(type, this.visibilityCheck);
      this.ctx.win.addEventListener(type, this.visibilityCheck);
    }
  }

  readonly handleMessage = (event: MessageEvent): void => {
    const marked = event as MarkedEvent;
    if (event.origin === this.ctx.settings.PARTNER_ORIGIN || !event.data || marked.eplayerHandled) return;
    if (typeof event.data !== 'string' || !this.fromRegisteredFrame(event.source)) return;
    guard(() => this.act(JSON.parse(event.data as string) as unknown, marked));
  };

  /** Registry order; a player whose element has left the page ends the search. */
  private fromRegisteredFrame(source: MessageEventSource | null): boolean {
    for (const player of this.players) {
      const element = player.getHtmlElement();
      if (!element) return false;
      if (isFrame(element) && element.contentWindow === source) return true;
    }
    return false;
  }

  private act(message: unknown, event: MarkedEvent): void {
    if (message === null || typeof message !== 'object') return;
    const m = message as Record<string, unknown>;
    if (isFlag(m.globalPause)) {
      this.globalPause(typeof m.playerID === 'string' && m.playerID !== '' ? m.playerID : NO_SENDER);
      return;
    }
    const logManager = this.page.eplayerLogManager;
    if (isFlag(m.addLogEntry) && logManager) {
      logManager.addLogEntry(m.eplayerID, m.type, m.subtype, m.params);
      return;
    }
    if (m.toggleFullSize === 'true' && typeof m.eplayerID === 'string' && m.eplayerID !== '') {
      // Marked first, so that a second copy of the embedder on the page leaves it alone.
      event.eplayerHandled = true;
      this.toggleFullSize(m.eplayerID);
    }
  }

  /** Pauses every registered player but the named one. */
  readonly globalPause = (p_eplayerID: string): void => {
    if (!p_eplayerID) return;
    for (const player of [...this.players]) {
      if (player.eplayerID === p_eplayerID) continue;
      guard(() => {
        const movie = movieOf(player);
        if (movie) {
          if (player.isConfigLoaded) movie.globalPause?.();
        } else {
          frameWindowOf(player)?.postMessage('globalPause', '*');
        }
      });
    }
  };

  readonly externalVideoPlayback = (p_eplayerID: string, data: unknown): void => {
    for (const player of [...this.players]) {
      if (player.eplayerID === p_eplayerID) continue;
      guard(() => {
        const movie = movieOf(player);
        if (movie && typeof movie.externalVideoPlayback === 'function') movie.externalVideoPlayback(data);
        else (frameWindowOf(player) as (Window & Pick<PluginMovie, 'externalVideoPlayback'>) | null)?.externalVideoPlayback(data);
      });
    }
  };

  readonly directVideoPlayback = (p_eplayerID: string, data: Record<string, unknown>): void => {
    const player = this.registered(p_eplayerID);
    if (!player) return;
    try {
      data.p_type = 'directVideoPlayback';
      const frameWindow = frameWindowOf(player) as (Window & { directVideoPlayback(data: unknown): void }) | null;
      if (!frameWindow) throw new Error('no frame');
      frameWindow.directVideoPlayback(data);
    } catch {
      this.ctx.console.log('error');
    }
  };

  readonly toggleFullSize = (eplayerID: string): void => {
    this.registered(eplayerID)?.toggleFullSize();
  };

  /** A player's report that its configuration has loaded. */
  readonly globalConfigLoaded = (p_eplayerID: string, p_autoPlay: boolean, p_scrollToPlay: boolean): void => {
    const player = this.registered(p_eplayerID);
    if (player) {
      player.isAutoplay = p_autoPlay;
      player.isScrollToPlay = p_scrollToPlay;
      player.isConfigLoaded = true;
    }
    if (p_scrollToPlay && !this.hasAutoplayPlayer()) this.startScrollToPlay();
    else if (p_autoPlay && !p_scrollToPlay) this.globalPause(p_eplayerID);
    this.lock.release();
  };

  readonly globalConfigError = (p_eplayerID: string): void => {
    const player = this.registered(p_eplayerID);
    if (player) {
      player.isAutoplay = false;
      player.isScrollToPlay = false;
      player.isConfigLoaded = true;
    }
    this.lock.release();
  };

  private hasAutoplayPlayer(): boolean {
    return this.players.some((player) => player.isConfigLoaded && player.isAutoplay && !player.isScrollToPlay);
  }

  private startScrollToPlay(): void {
    if (this.lock.isEmbedding) {
      this.ctx.timers.setTimeout(() => this.startScrollToPlay(), SCROLL_TO_PLAY_RETRY_MS);
      return;
    }
    if (!this.hasAutoplayPlayer()) this.visibilityCheck();
  }

  readonly isPlayerVisible = (eplayerID: string): boolean => {
    const element = typeof eplayerID === 'string' ? this.ctx.doc.getElementById(eplayerID) : null;
    return element ? isInView(getPlayerDimensions(element), getScreenDimensions(this.ctx.win)) : false;
  };

  readonly visibilityCheck = (): void => {
    for (const player of [...this.players]) {
      if (!player.eplayerID || !player.isConfigLoaded) continue;
      guard(() => {
        const visible = this.isPlayerVisible(player.eplayerID);
        guard(() => {
          const movie = player.isScrollToPlay ? movieOf(player) : null;
          if (!movie) return;
          movie.playerVisibilityChanged?.(visible);
          if (visible && movie.isPaused?.() === false) this.globalPause(player.eplayerID);
        });
        player.onView = visible;
      });
    }
  };

  readonly stopResizeTimer = (): void => {
    if (this.page.eplayerResizeTimerID !== undefined) this.ctx.timers.clearInterval(this.page.eplayerResizeTimerID);
    this.page.eplayerResizeTimerID = undefined;
  };

  readonly startResizeTimer = (): void => {
    this.stopResizeTimer();
    this.page.eplayerResizeTimerID = this.ctx.timers.setInterval(this.resizeTick, RESIZE_TICK_MS);
  };

  /** Keeps resizable players fitted to their parents and retries pending full-size switches. */
  readonly resizeTick = (): void => {
    for (const player of [...this.players]) {
      guard(() => {
        if (player.resizeMode === true && player.isEmbeded && !player.isFullSizeOn) player.resizeToParent();
        else if (player.isEmbeded && player.isFullSizeOnError) player.setFullSizeOn();
        else if (player.isEmbeded && player.isFullSizeOffError) player.setFullSizeOff();
      });
    }
    if (!this.page.isResizeListenerAvailable) this.windowResizeStep();
  };

  readonly windowResizeStep = (): void => {
    for (const player of [...this.players]) {
      if (player.isEmbeded && player.isFullSizeOn) guard(() => player.resizeToWindow());
    }
  };
}
