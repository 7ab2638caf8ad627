// The embed manager: player requests under one lock, the over-rider rules, the frame embedding and
// the registry of players.
import type { PlayerContext } from './context';
import type { PlayerCoordinator } from './coordination';
import { ePlayer, type EplayerSettings, type PluginMovie } from './eplayer';
import { frameAddress } from './frameAddress';
import type { EmbeddingLock } from './lock';
import type { PageState } from './pageState';
import { parsePageParams } from './pageParams';
import { embedMovie, isHandheld, type EmbedStatus } from './pluginMovie';
import { httpUrl, providerOrigins } from './settings';

/**
 * Also the step in which the wait for the log manager is counted: 5000 / 100 gives 50 retries at
 * most.
 */
export const RETRY_MS = 100;
/**
 * The longest an embedding can keep the lock when nothing else frees it, for example when an extra
 * script never loads.
 */
export const RELEASE_MS = 5000;
/** How long a request waits for the provider's log manager before going on without it. */
export const LOG_WAIT_LIMIT_MS = 5000;
export const WINDOW_FEATURES = 'menubar=yes,location=yes,resizable=yes,scrollbars=yes,status=yes';
export const WINDOW_NAME = 'eplayerWindow';
export const USER_LOCATION = 'en';
export const HOLDER_MARKER = 'eplayerHolder';
export const PLACEHOLDER_ID = 'performvideo';

/**
 * "app": every player is a frame put in the place of the `performvideo` placeholder.
 * "web": a plug-in movie in the player's own element unless HTML5 is forced, with console lines.
 */
export type EmbedderVariant = 'app' | 'web';

export interface DeviceProbe {
  userAgent(): string;
  canPlayHtml5Video(): boolean;
  /** Major version of the installed movie plug-in, 0 when none. */
  pluginVersion(): number;
}

/** The arguments of a player request, in the order of `addPlayer`. */
type PlayerRequest = [
  channelId: string,
  videoUUId: string,
  partnerId: string,
  divNameString: string,
  autoPlay: boolean | undefined,
  startMute: boolean | undefined,
  playerId: string,
  playerType: string,
  customSettings: EplayerSettings | undefined,
];

/**
 * Tests for truthiness, so 0 and an empty text count as absent just like undefined.
 */
const present = (value: unknown): boolean => Boolean(value);

/**
 * Every add method ends in `request`, which waits for the lock and then runs `embedRequest`: build
 * the player, load its extra script if needed, apply the over-rider rules, register, embed.
 * Failures inside that path end in the catch of `request`, which frees the lock for the next one.
 */
export class EmbedManager {
  /** The instance of the embedding under way. */
  private currentPlayer: ePlayer | undefined;
  private popup: Window | null = null;
  private readonly origins: ReadonlySet<string>;

  constructor(
    private readonly ctx: PlayerContext,
    private readonly page: Window & PageState,
    private readonly lock: EmbeddingLock,
    private readonly coordinator: PlayerCoordinator,
    private readonly variant: EmbedderVariant,
    private readonly device: DeviceProbe,
  ) {
    // Taken before any page parameter can replace a setting.
    this.origins = providerOrigins(ctx.settings);
  }

  /**
   * Read from the window on each use, so the manager keeps no list of its own that could drift
   * from the shared one.
   */
  private get players(): ePlayer[] {
    return this.page.ePlayers;
  }

  readonly addPlayer = (
    channelId: string,
    videoUUId: string,
    partnerId: string,
    divNameString: string,
    autoPlay?: boolean,
    startMute?: boolean,
    playerId?: string,
    playerType?: string,
    customSettings?: EplayerSettings,
  ): void => {
    // A missing player id or type becomes an empty text, because the request tuple requires both.
    // The 0 says that no time has yet been spent waiting for the log manager.
    this.request(
      [channelId, videoUUId, partnerId, divNameString, autoPlay, startMute, playerId ?? '', playerType ?? '', customSettings],
      0,
    );
  };

  /**
   * Property initializers run from top to bottom, so this line must stay below `addPlayer`; above
   * it, the value would be undefined.
   */
  readonly addPreviewPlayer = this.addPlayer;

  readonly addCustomPlayer = (
    p_playerUuid: string,
    p_channelUuid: string,
    p_videoUuid: string,
    p_width: number,
    p_height: number,
    p_divNameString: string,
    p_playerType: string,
    p_customSettings?: EplayerSettings,
  ): void => {
    // A settings object passed in is changed in place: its width and height are overwritten by the
    // arguments.
    const settings = p_customSettings ?? {};
    settings.width = p_width;
    settings.height = p_height;
    this.addPlayer(p_channelUuid, p_videoUuid, '', p_divNameString, undefined, undefined, p_playerUuid, p_playerType, settings);
  };

  readonly addResponsivePlayer = (
    p_playerUuid: string,
    p_channelUuid: string,
    p_videoUuid: string,
    p_divNameString: string,
    p_playerType: string,
    p_customSettings?: EplayerSettings,
  ): void => {
    const settings = p_customSettings ?? {};
    // Written into the caller's own object when one is given, replacing any `resizeMode` it had.
    settings.resizeMode = true;
    this.addPlayer(p_channelUuid, p_videoUuid, '', p_divNameString, undefined, undefined, p_playerUuid, p_playerType, settings);
  };

  readonly addCmsMockPlayer = (
    width: number | undefined,
    height: number | undefined,
    autoPlay: boolean | undefined,
    mute: boolean | undefined,
    playerType: string,
  ): void => {
    // Both measures are needed: 640 by 0 gives empty settings, not a width alone.
    const settings: EplayerSettings = present(width) && present(height) ? { width, height } : {};
    this.addPlayer('', '', '', 'flashContent', autoPlay, mute, 'flashContent', playerType, settings);
  };

  readonly addCmsPreviewPlayer = (
    playerUuid: string,
    videoUuid: string,
    width: number,
    height: number,
    divNameString: string,
    playerType: string,
    xmlPath: string,
    p_customSettings?: EplayerSettings,
  ): void => {
    const settings = p_customSettings ?? {};
    // The three arguments win over entries of the same name in the caller's settings, and that
    // object itself is changed.
    Object.assign(settings, { width, height, xmlPath });
    this.addPreviewPlayer('', videoUuid, '', divNameString, undefined, undefined, playerUuid, playerType, settings);
  };

  private request(args: PlayerRequest, waitedForLog: number): void {
    // Must come before the loading test, since this step may insert the logging script that the
    // request then has to wait for.
    this.logSystemStep();
    const waitForLog = this.isLogSystemLoading() && waitedForLog < LOG_WAIT_LIMIT_MS;
    if (this.lock.isEmbedding || waitForLog) {
      // Only time spent waiting for the log manager counts. It grows 0, 100, … 4900, and at 5000
      // the request goes on without it. Waiting for the lock alone leaves the count as it is and
      // has no limit.
      const waited = waitForLog ? waitedForLog + RETRY_MS : waitedForLog;
      this.ctx.timers.setTimeout(() => this.request(args, waited), RETRY_MS);
      return;
    }
    const token = this.lock.take();
    // Not cancelled when the embedding ends; it frees only the lock of its own embedding.
    this.ctx.timers.setTimeout(() => this.lock.releaseFor(token), RELEASE_MS);
    // A throw, such as the one in `embedFrame` for a missing target, ends this request without
    // reaching the caller. The lock is freed at once rather than after the release time.
    try {
      this.embedRequest(args, token);
    } catch {
      this.lock.release();
    }
  }

  private embedRequest(args: PlayerRequest, token: number): void {
    const player = new ePlayer(...args, this.ctx);
    // Set before embedding because `alertStatus` gets no player and works on this one.
    this.currentPlayer = player;
    if (player.javascriptPath && !this.page.eplayerExternalJSLoaded) {
      if (this.isProviderAddress(player.javascriptPath)) {
        // Leaves with the lock still held. The player built here is not registered; the repeated
        // request builds a new one from the same arguments once the script has loaded.
        this.loadExtraScript(player.javascriptPath, args, token);
        return;
      }
      this.ctx.console.warn(`eplayer: extra script refused, not a provider address: ${player.javascriptPath}`);
    }
    // The over-rider rules apply only once an over-rider has turned auto-hide on. With an empty
    // registry the player goes ahead whatever the answer.
    const mayShow = this.page.isAutoHideEnabled ? this.mayShow(player) : true;
    if (this.players.length > 0 && !mayShow) {
      this.lock.release();
      return;
    }
    if (present(player.isOverRider)) {
      // From here on, later requests on this page are measured against this player in `mayShow`.
      this.page.isAutoHideEnabled = true;
      this.page.overRidePlayer = player;
      this.outrank(player);
      // Has to follow `outrank`: destroying a player hides its holder, which may be the one the
      // new player uses.
      this.show(this.holderOf(player));
    }
    this.register(player);
    this.embed(player);
    this.coordinator.registerVisibilityCheck();
  }

  private loadExtraScript(address: string, args: PlayerRequest, token: number): void {
    const script = this.ctx.doc.createElement('script') as HTMLScriptElement & { readyState?: string };
    // One script can raise both events, and `readyState` can match twice; the flag keeps the
    // request from being repeated more than once.
    let done = false;
    const loaded = (): void => {
      if (done) return;
      done = true;
      // Set before the request is repeated, otherwise the new attempt would load the script again.
      this.page.eplayerExternalJSLoaded = true;
      // The repeated request finds this embedding's lock still held and comes back 100 ms later.
      this.request(args, 0);
      // If the release timer has already freed the lock, a newer embedding may hold it, and its
      // different token keeps this call from freeing it.
      this.lock.releaseFor(token);
    };
    script.addEventListener('load', loaded);
    script.addEventListener('readystatechange', () => {
      if (script.readyState === 'loaded' || script.readyState === 'complete') loaded();
    });
    script.src = address;
    this.ctx.doc.head.append(script);
  }

  /** The logging script, requested once while the page asks for debugging. */
  private logSystemStep(): void {
    const params = parsePageParams(this.ctx.pageAddress());
    // Names are lower-cased by the parser but values are not: `eplayerDebug=true` matches, while
    // `eplayerdebug=True` or `eplayerdebug=true#top` does not.
    if (params.get('eplayerdebug') !== 'true' || this.page.isLogSystemLoaded) return;
    const basePath = params.get('eplayerlogbasepath') || this.ctx.settings.PATH_LOGSYSTEM;
    const address = basePath + this.ctx.settings.LOG_SCRIPT_FILE;
    // The joined address is tested because the base path can come from the page's own address.
    // After a refusal the loaded flag stays false, so requests do not wait for a script that was
    // never inserted.
    if (!this.isProviderAddress(address)) {
      this.ctx.console.warn(`eplayer: logging script refused, not a provider address: ${address}`);
      return;
    }
    // Marks the script as requested, not as arrived; `isLogSystemLoading` covers the time between
    // the two.
    this.page.isLogSystemLoaded = true;
    const script = this.ctx.doc.createElement('script');
    script.src = address;
    script.className = 'dinamicScript';
    script.id = 'eplayerLogging';
    script.setAttribute('basePath', basePath);
    this.ctx.doc.head.append(script);
  }

  private isLogSystemLoading(): boolean {
    const logManager = this.page.eplayerLogManager;
    // True from the insertion of the script until a log manager with a truthy `ready` exists.
    return this.page.isLogSystemLoaded && !(logManager && logManager.ready);
  }

  /** Scripts come only from the provider's own servers. */
  private isProviderAddress(address: string): boolean {
    const url = httpUrl(address, this.ctx.pageAddress());
    // Whole origins are compared, so another scheme or port counts as a different server.
    return url !== undefined && this.origins.has(url.origin);
  }

  /** Against the current over-rider: narrower never shows, as wide only when younger than it. */
  private mayShow(player: ePlayer): boolean {
    const overRider = this.page.overRidePlayer;
    if (!overRider) return true;
    // With an over-rider 640 wide and of age 2, a player 300 wide is refused and one 970 wide
    // shows. At 640 wide, age 3 shows but age 2 does not, since a tie goes to the over-rider.
    if (player.SWFWidth < overRider.SWFWidth) return false;
    if (player.SWFWidth === overRider.SWFWidth) return overRider.age < player.age;
    return true;
  }

  /** Removes every player on the page that the arriving over-rider outranks. */
  private outrank(overRider: ePlayer): void {
    // Walks over a copy, because `destroyPlayer` takes entries out of the registry during the
    // loop.
    for (const player of [...this.players]) {
      if (!player.getHtmlElement()) continue;
      const narrower = player.SWFWidth < overRider.SWFWidth;
      // Against an arriving over-rider 640 wide and of age 5, a player of 640 and age 4 is
      // removed, while one of equal age or greater width stays.
      const asWideButOlder = player.SWFWidth === overRider.SWFWidth && player.age < overRider.age;
      if (narrower || asWideButOlder) this.destroyPlayer(player);
    }
  }

  private register(player: ePlayer): void {
    // At most one entry per `eplayerID` remains: a new player takes the place of an earlier one
    // with the same id.
    this.drop((registered) => registered.eplayerID === player.eplayerID);
    this.players.push(player);
  }

  /** Drops matching entries in place: the registry is shared with other copies of the embedder. */
  private drop(matches: (player: ePlayer) => boolean): void {
    // Runs backwards so that a removal shifts only entries already checked; forwards, the second
    // of two neighbouring matches would be skipped.
    for (let i = this.players.length - 1; i >= 0; i -= 1) {
      if (matches(this.players[i])) this.players.splice(i, 1);
    }
  }

  private embed(player: ePlayer): void {
    if (this.variant === 'app') {
      // Set before the frame is built, because `frameAddress` writes this flag into the address.
      // `isEmbeded` changes only afterwards, so the address carries its earlier value.
      player.isForceHTML5 = true;
      this.embedFrame(player, this.ctx.doc.getElementById(PLACEHOLDER_ID));
      player.isEmbeded = true;
      this.lock.release();
    } else if (player.isForceHTML5) {
      this.ctx.console.log('IFrame');
      this.embedFrame(player, player.getHtmlElement());
      player.isEmbeded = true;
      this.lock.release();
    } else {
      // The lock stays held until the movie reports, or the release timer frees it.
      this.alertStatus(embedMovie(player, this.ctx, this.device.pluginVersion()));
    }
  }

  private embedFrame(player: ePlayer, target: Element | null): void {
    if (!target) throw new Error('no place for the player frame');
    // The player page may come from a page parameter: only a web address is ever loaded in the frame.
    if (!httpUrl(player.html5Path, this.ctx.pageAddress())) throw new Error('player page is not a web address');
    const frame = this.ctx.doc.createElement('iframe');
    // The frame takes over the player's id, so a lookup by `eplayerID` finds the frame once the
    // target is gone from the document.
    frame.id = player.eplayerID;
    frame.src = frameAddress(player);
    frame.width = String(player.SWFWidth);
    frame.height = String(player.SWFHeight);
    frame.setAttribute('scrolling', 'no');
    frame.setAttribute('frameborder', '0');
    frame.style.border = '0';
    frame.style.visibility = 'visible';
    for (const name of ['allowfullscreen', 'webkitallowfullscreen', 'mozallowfullscreen', 'msallowfullscreen']) {
      frame.setAttribute(name, '');
    }
    target.replaceWith(frame);
  }

  /** The completion report of a plug-in embedding. */
  readonly alertStatus = (e: Partial<EmbedStatus> | undefined): void => {
    this.coordinator.registerVisibilityCheck();
    const player = this.currentPlayer;
    // A success returns before the `try`, so this method frees the lock only for a report without
    // success, a missing report included.
    if (e?.success) {
      if (player) player.isEmbeded = true;
      return;
    }
    try {
      if (!player) return;
      // Without a movie, a handheld that plays HTML5 video gets the frame, another handheld gets
      // the warning, and any other device gets the player's own content.
      const handheld = isHandheld(this.device.userAgent());
      if (handheld && this.device.canPlayHtml5Video()) {
        this.ctx.console.log('IFrame');
        this.embedFrame(player, player.getHtmlElement());
        player.isEmbeded = true;
      } else if (handheld) {
        player.showFlashAndHtml5Warning();
      } else {
        player.showContent();
      }
    } finally {
      // Runs on the early return and after a throw from `embedFrame` as well, so a failed movie
      // does not block the next request.
      this.lock.release();
    }
  };

  private holderOf(player: ePlayer): HTMLElement | null {
    const parent = player.getHtmlElement()?.parentElement ?? null;
    // The class must be exactly the marker: a parent with a second class beside it is not taken as
    // a holder. Without a matching parent the result is null, and callers then leave the display
    // alone.
    return parent && (parent.id === HOLDER_MARKER || parent.className === HOLDER_MARKER) ? parent : null;
  }

  private show(holder: HTMLElement | null): void {
    if (holder) holder.style.display = '';
  }

  private destroyPlayer(player: ePlayer): void {
    this.drop((registered) => registered === player);
    // Looked up before the element is removed, since the holder is reached through the element's
    // parent.
    const holder = this.holderOf(player);
    if (holder) holder.style.display = 'none';
    player.getHtmlElement()?.remove();
  }

  readonly destroyEplayer = (eplayerID: string): void => {
    // `filter` returns a new array, so the removals inside the loop do not disturb it.
    for (const player of this.players.filter((registered) => registered.eplayerID === eplayerID)) {
      this.destroyPlayer(player);
    }
  };

  readonly destroyAllEplayer = (): void => {
    for (const player of [...this.players]) this.destroyPlayer(player);
    // Emptied in place instead of replaced, so other holders of the same array see it empty too.
    this.players.length = 0;
  };

  /** Opens a web address in the player's named pop-up window. */
  readonly openRequestedPopup = (path: string): Window | null => {
    const url = httpUrl(String(path), this.ctx.pageAddress());
    if (!url) {
      this.ctx.console.warn('eplayer: pop-up refused, not a web address');
      return null;
    }
    let popup = this.ctx.win.open(url.href, WINDOW_NAME, WINDOW_FEATURES);
    if (!popup) {
      // When the first call yields no window, an empty one is opened under the same name and then
      // sent to the address. If that fails too, both the result and `lastPopup` are null.
      popup = this.ctx.win.open('', WINDOW_NAME, WINDOW_FEATURES);
      if (popup) popup.location.href = url.href;
    }
    this.popup = popup;
    return popup;
  };

  /** The last window opened by `openRequestedPopup`. */
  get lastPopup(): Window | null {
    return this.popup;
  }

  readonly getUserLocation = (p_eplayerID: string): void => {
    const element = this.ctx.doc.getElementById(p_eplayerID) as (HTMLElement & PluginMovie) | null;
    if (element) element.getUserLocation(USER_LOCATION);
  };

  /**
   * Accepts the callback and ignores its data, so a page can call this name without an error.
   */
  readonly userLocationServerCallback = (_data: unknown): void => {};
}
