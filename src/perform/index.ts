// Loads the video embedder into a page: shared state, handlers, resize timer, and the entry points
// that player pages, movies and the app call on the page's window.
import { createPlayerContext, type ContextOptions } from './context';
import { PlayerCoordinator } from './coordination';
import { EmbedManager, type DeviceProbe, type EmbedderVariant } from './manager';
import { EmbeddingLock } from './lock';
import { setUpPageState } from './pageState';
import { canPlayHtml5Video, installedPluginVersion } from './pluginMovie';
import { isCustomPlayer } from './tables';

export { ePlayer, type EplayerSettings, type PluginMovie } from './eplayer';
export { createPlayerContext, type PlayerContext } from './context';
export { createEmbedderSettings, EMBEDDER_SETTINGS, type EmbedderSettings } from './settings';
export { getPlayerDimensions, getScreenDimensions } from './visibility';
export type { EmbedderVariant } from './manager';

/**
 * A probe left out here is replaced in `loadEmbedder` by a reading of the context's own window or
 * document, so a caller can override one probe and keep the other two.
 */
export interface EmbedderOptions extends ContextOptions, Partial<DeviceProbe> {
  /** "app" (the default) always embeds frames into the `performvideo` placeholder. */
  variant?: EmbedderVariant;
}

/**
 * The signatures are taken from the classes by index, so a changed parameter in a method shows up
 * here without a second edit. These names also become properties of the page's window.
 */
export interface EmbedderEntryPoints {
  addPlayer: EmbedManager['addPlayer'];
  addPreviewPlayer: EmbedManager['addPreviewPlayer'];
  addCustomPlayer: EmbedManager['addCustomPlayer'];
  addResponsivePlayer: EmbedManager['addResponsivePlayer'];
  addCmsMockPlayer: EmbedManager['addCmsMockPlayer'];
  addCmsPreviewPlayer: EmbedManager['addCmsPreviewPlayer'];
  isCustomPlayer: typeof isCustomPlayer;
  destroyEplayer: EmbedManager['destroyEplayer'];
  destroyAllEplayer: EmbedManager['destroyAllEplayer'];
  openRequestedPopup: EmbedManager['openRequestedPopup'];
  alertStatus: EmbedManager['alertStatus'];
  getUserLocation: EmbedManager['getUserLocation'];
  userLocationServerCallback: EmbedManager['userLocationServerCallback'];
  globalPause: PlayerCoordinator['globalPause'];
  externalVideoPlayback: PlayerCoordinator['externalVideoPlayback'];
  directVideoPlayback: PlayerCoordinator['directVideoPlayback'];
  toggleFullSize: PlayerCoordinator['toggleFullSize'];
  globalConfigLoaded: PlayerCoordinator['globalConfigLoaded'];
  globalConfigError: PlayerCoordinator['globalConfigError'];
  isPlayerVisible: PlayerCoordinator['isPlayerVisible'];
}

/**
 * Builds the context first, then the shared page state, lock, coordinator and manager, each
 * needing the ones before it. A second call on the same page gets its own lock and manager but
 * works on the player registry that the window already holds.
 */
export function loadEmbedder(options: EmbedderOptions = {}): EmbedderEntryPoints {
  const ctx = createPlayerContext(options);
  const page = setUpPageState(ctx.win);
  // Manager and coordinator must receive this same instance; with two locks, neither would notice
  // that the other is held.
  const lock = new EmbeddingLock();
  const coordinator = new PlayerCoordinator(ctx, page, lock);
  // The coordinator takes the context in its constructor, so the context can get its timer
  // functions only now, before a player is built with it.
  ctx.stopResizeTimer = coordinator.stopResizeTimer;
  ctx.startResizeTimer = coordinator.startResizeTimer;
  // Each probe is a function, so the device is read when an embedding needs the answer and not at
  // load time.
  const device: DeviceProbe = {
    userAgent: options.userAgent ?? (() => ctx.win.navigator.userAgent),
    canPlayHtml5Video: options.canPlayHtml5Video ?? (() => canPlayHtml5Video(ctx.doc)),
    pluginVersion: options.pluginVersion ?? (() => installedPluginVersion(ctx.win)),
  };
  const manager = new EmbedManager(ctx, page, lock, coordinator, options.variant ?? 'app', device);
  coordinator.install();
  // The methods are handed over detached from their objects. Those of the manager are
  // arrow-function properties, so `this` still points to the manager when a page calls them as
  // plain functions.
  const entryPoints: EmbedderEntryPoints = {
    addPlayer: manager.addPlayer,
    addPreviewPlayer: manager.addPreviewPlayer,
    addCustomPlayer: manager.addCustomPlayer,
    addResponsivePlayer: manager.addResponsivePlayer,
    addCmsMockPlayer: manager.addCmsMockPlayer,
    addCmsPreviewPlayer: manager.addCmsPreviewPlayer,
    isCustomPlayer,
    destroyEplayer: manager.destroyEplayer,
    destroyAllEplayer: manager.destroyAllEplayer,
    openRequestedPopup: manager.openRequestedPopup,
    alertStatus: manager.alertStatus,
    getUserLocation: manager.getUserLocation,
    userLocationServerCallback: manager.userLocationServerCallback,
    globalPause: coordinator.globalPause,
    externalVideoPlayback: coordinator.externalVideoPlayback,
    directVideoPlayback: coordinator.directVideoPlayback,
    toggleFullSize: coordinator.toggleFullSize,
    globalConfigLoaded: coordinator.globalConfigLoaded,
    globalConfigError: coordinator.globalConfigError,
    isPlayerVisible: coordinator.isPlayerVisible,
  };
  // Replaces globals of the same name, so after a repeated load the page's calls go to the newest
  // manager.
  Object.assign(ctx.win, entryPoints);
  return entryPoints;
}
