// One player of the video provider: what it plays, where it sits, its size and its full-size mode.
import { createPlayerContext, type PlayerContext } from './context';
import {
  calculateFullSize,
  floorSize,
  restoreElementStyle,
  saveElementStyle,
  type FullSizeBox,
  type Size,
  type StyledElement,
} from './fullSize';
import { parsePageParams } from './pageParams';
import {
  EPLAYER_HEIGHTS,
  EPLAYER_WIDTHS,
  HEIGHTS_BANNER,
  HEIGHTS_CAROUSEL,
  HEIGHTS_CONTROL_BAR,
  getIndexFromPlayerType,
  isCustomPlayer,
  tableEntry,
} from './tables';

/** What a caller may say about a player; a member that is missing, empty, zero or false is absent. */
export interface EplayerSettings {
  xmlPath?: string;
  autoHide?: unknown;
  age?: number;
  mobilewidgetplayer?: unknown;
  isForceHTML5?: boolean;
  resizeMode?: unknown;
  locale?: string;
  country?: string;
  customRulesPath?: string;
  width?: number | string;
  height?: number | string;
  wmode?: string;
  [member: string]: unknown;
}

/** The parameters of the plug-in movie (web variant). */
export interface PluginParams {
  isDebug: boolean;
  customSettings: EplayerSettings | undefined;
  scale: 'noscale';
  wmode: string;
  base: string;
  bgcolor: '#000000';
  allowfullscreen: 'true';
  allowscriptaccess: 'always';
  alignment: 'TL';
}

/** The operations a plug-in movie offers to the page. */
export interface PluginMovie {
  onFullSizeOn(): void;
  onFullSizeOff(): void;
  globalPause(): void;
  playerVisibilityChanged(visible: boolean): void;
  isPaused(): boolean;
  externalVideoPlayback(data: unknown): void;
  getUserLocation(location: string): void;
}

/** The size given to a player that sits nowhere. */
const DETACHED_SIZE = 640;
/** The video width used when the parent's width is 0 or cannot be read. */
const FALLBACK_VIDEO_WIDTH = 360;

export const BACKDROP_ID = 'eplayerBack';

const present = (value: unknown): boolean => Boolean(value);
const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

function sizeValue(value: unknown): number | undefined {
  if (!present(value)) return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

export function isFrame(element: Element | null | undefined): element is HTMLIFrameElement {
  return element?.tagName === 'IFRAME';
}

// Named as the provider's player pages know it.
export class ePlayer {
  channelId: string;
  videoUUId: string;
  partnerId: string;
  autoPlay: boolean | undefined;
  startMute: boolean | undefined;
  playerId: string;
  eplayerID: string;
  customSettings: EplayerSettings | undefined;
  attributes: { id: string; name: string };
  playerType: string;
  divContent: ChildNode[] = [];
  onView = false;
  isEmbeded = false;
  configXML: string;
  referrer: string;
  assetsPath = '';
  isForceHTML5: boolean;
  isFullSizeOn = false;
  parentHtmlElement: HTMLElement | null = null;
  isFullSizeOnError = false;
  isFullSizeOffError = false;
  disableliverail: boolean | string = false;
  isConfigLoaded = false;
  isAutoplay = false;
  isScrollToPlay = false;
  isOverRider: unknown;
  age: number;
  mobilewidgetplayer?: unknown;
  prevWidth = 0;
  index = 0;
  hash = new Map<string, string | undefined>();
  swfUrlPath = '';
  html5Path = '';
  swfUrl = '';
  logBasePath = '';
  debugMode = false;
  javascriptPath = '';
  customRulesPath = '';
  params!: PluginParams;
  resizeMode: unknown = false;
  locale = '';
  country = '';
  SWFWidth = 0;
  SWFHeight = 0;

  private readonly ctx: PlayerContext;

  constructor(
    channelId: string,
    videoUUId: string,
    partnerId: string,
    divNameString: string,
    autoPlay: boolean | undefined,
    startMute: boolean | undefined,
    playerId: string,
    playerType: string,
    customSettings?: EplayerSettings,
    ctx: PlayerContext = createPlayerContext(),
  ) {
    this.ctx = ctx;
    const settings = customSettings !== null && typeof customSettings === 'object' ? customSettings : undefined;
    this.channelId = channelId;
    this.videoUUId = videoUUId;
    this.partnerId = partnerId;
    this.autoPlay = autoPlay;
    this.startMute = startMute;
    this.playerId = playerId;
    this.eplayerID = divNameString;
    this.customSettings = settings;
    this.attributes = { id: divNameString, name: divNameString };
    this.playerType = playerType;
    this.configXML = `${present(settings?.xmlPath) ? settings?.xmlPath : ctx.settings.PATH_CONFIG_XML}${playerId}`;
    this.referrer = hostName(ctx.pageAddress());
    this.isForceHTML5 = present(settings?.isForceHTML5) ? Boolean(settings?.isForceHTML5) : false;
    this.isOverRider = present(settings?.autoHide) ? settings?.autoHide : false;
    this.age = present(settings?.age) ? Number(settings?.age) : 0;
    if (settings) this.mobilewidgetplayer = present(settings.mobilewidgetplayer) ? settings.mobilewidgetplayer : false;
    this.init();
  }

  init(): void {
    this.index = this.getIndexFromPlayerType();
    this.initFromQueryParams();
    this.initFromSettings();
    this.setInitialSizeFromContants();
    this.setInitialSizeFromCustomSettings();
    if (present(this.resizeMode)) this.setInitialSizeFromParent();
    this.hideContent();
  }

  initFromQueryParams(): void {
    const { settings } = this.ctx;
    this.hash = parsePageParams(this.ctx.pageAddress());
    const param = (name: string): string | undefined => this.hash.get(name) || undefined;
    const swfUrl = param('eplayerswfurl');
    this.swfUrl = swfUrl !== undefined ? settings.PATH_TESTAREA + swfUrl : settings.PATH_FLASH;
    this.swfUrlPath = param('eplayerswfurlpath') ?? '';
    if (this.swfUrlPath !== '') this.swfUrl = this.swfUrlPath;
    this.html5Path = param('eplayerhtml5path') ?? settings.PATH_HTML5;
    this.assetsPath = param('eplayerassetspath') ?? settings.PATH_ASSETS;
    this.logBasePath = param('eplayerlogbasepath') ?? settings.PATH_LOGSYSTEM;
    this.debugMode = this.hash.get('eplayerdebug') === 'true';
    this.javascriptPath = param('eplayerjspath') ?? '';
    this.isForceHTML5 = this.hash.get('eplayerforcehtml5') === 'true';
    this.customRulesPath = param('eplayercustomrules') ?? settings.PATH_RULES;
    settings.PATH_RULES = this.customRulesPath;
    this.disableliverail = param('eplayerdisableliverail') ?? false;
  }

  initFromSettings(): void {
    const settings = this.customSettings;
    this.params = this.pluginParams();
    this.resizeMode = present(settings?.resizeMode) ? settings?.resizeMode : false;
    this.locale = present(settings?.locale) ? String(settings?.locale) : '';
    this.country = present(settings?.country) ? String(settings?.country) : '';
    if (present(settings?.customRulesPath)) this.customRulesPath = String(settings?.customRulesPath);
  }

  private pluginParams(): PluginParams {
    const pageParams = (this.ctx.win as Window & { params?: unknown }).params;
    const pageWmode = pageParams !== null && typeof pageParams === 'object' ? (pageParams as { wmode?: unknown }).wmode : undefined;
    const wmode = this.debugMode
      ? 'opaque'
      : present(this.customSettings?.wmode)
        ? String(this.customSettings?.wmode)
        : present(pageWmode)
          ? String(pageWmode)
          : 'window';
    return {
      isDebug: this.debugMode,
      customSettings: this.customSettings,
      scale: 'noscale',
      wmode,
      base: this.ctx.settings.PATH_DATA,
      bgcolor: '#000000',
      allowfullscreen: 'true',
      allowscriptaccess: 'always',
      alignment: 'TL',
    };
  }

  setInitialSizeFromContants(): void {
    this.SWFWidth = tableEntry(EPLAYER_WIDTHS, this.index);
    this.SWFHeight = tableEntry(EPLAYER_HEIGHTS, this.index);
  }

  setInitialSizeFromCustomSettings(): void {
    if (!isCustomPlayer(this.playerType)) return;
    const width = sizeValue(this.customSettings?.width);
    const height = sizeValue(this.customSettings?.height);
    if (width !== undefined) this.SWFWidth = width;
    if (height !== undefined) this.SWFHeight = height;
  }

  setInitialSizeFromParent(): void {
    const size = this.calculateEplayerSize();
    this.SWFWidth = size.width;
    this.SWFHeight = size.height;
  }

  hideContent(): void {
    const element = this.getHtmlElement();
    if (!element) return;
    this.divContent = Array.from(element.childNodes);
    for (const child of this.divContent) child.remove();
  }

  showContent(): void {
    this.getHtmlElement()?.append(...this.divContent);
  }

  getIndexFromPlayerType(): number {
    return getIndexFromPlayerType(this.playerType);
  }

  getHtmlElement(): (HTMLElement & Partial<PluginMovie>) | null {
    return typeof this.eplayerID === 'string' ? this.ctx.doc.getElementById(this.eplayerID) : null;
  }

  getParentHtmlElement(): HTMLElement | null {
    if (!this.parentHtmlElement) this.parentHtmlElement = this.getHtmlElement()?.parentElement ?? null;
    return this.parentHtmlElement;
  }

  calculateVideoWidth(element: Element): number {
    let width = Number.NaN;
    try {
      width = element.getBoundingClientRect().width;
    } catch {
      // An element that cannot be measured gets the fallback width.
    }
    return Number.isFinite(width) && width !== 0 ? width : FALLBACK_VIDEO_WIDTH;
  }

  calculateEplayerSize(): Size {
    const element = this.getHtmlElement();
    const parent = element ? this.getParentHtmlElement() : null;
    if (!element || !parent) return { width: DETACHED_SIZE, height: DETACHED_SIZE };
    const videoWidth = this.calculateVideoWidth(parent);
    const videoHeight = (videoWidth * 9) / 16;
    const framing =
      tableEntry(HEIGHTS_BANNER, this.index) + tableEntry(HEIGHTS_CAROUSEL, this.index) + tableEntry(HEIGHTS_CONTROL_BAR, this.index);
    return { width: roundHalfUp(videoWidth), height: roundHalfUp(framing + videoHeight) };
  }

  /** Fits the player to its parent; only a changed width touches the page. */
  resizeToParent(): void {
    const size = this.calculateEplayerSize();
    const element = this.getHtmlElement();
    if (!element || size.width === this.prevWidth) return;
    element.style.width = `${size.width}px`;
    element.style.height = `${size.height}px`;
    this.prevWidth = size.width;
  }

  showFlashAndHtml5Warning(): void {
    const element = this.getHtmlElement();
    if (!element) return;
    const picture = this.ctx.doc.createElement('img');
    picture.src = this.ctx.settings.PATH_WARNING_IMAGE;
    element.append(picture);
  }

  toggleFullSize(): void {
    try {
      this.ctx.stopResizeTimer();
      this.isFullSizeOn = !this.isFullSizeOn;
      if (this.getHtmlElement()) {
        if (this.isFullSizeOn) this.setFullSizeOn();
        else this.setFullSizeOff();
      } else if (this.isFullSizeOn) {
        this.isFullSizeOnError = true;
      } else {
        this.isFullSizeOffError = true;
      }
    } catch (error) {
      this.ctx.console.error(error);
    }
    this.ctx.startResizeTimer();
  }

  setFullSizeOn(): void {
    this.isFullSizeOnError = false;
    try {
      this.saveElementStyles();
      this.resizeToWindow();
      this.showFullscreenBackground();
      this.postFullSizeOnMessage();
    } catch {
      // Left pending: the resize timer tries again.
      this.isFullSizeOnError = true;
    }
  }

  setFullSizeOff(): void {
    this.isFullSizeOffError = false;
    try {
      this.resizeToNormal();
      this.hide(this.ctx.doc.getElementById(BACKDROP_ID));
      this.postFullSizeOffMessage();
    } catch {
      this.isFullSizeOffError = true;
    }
  }

  saveElementStyles(): void {
    this.saveElementStyle(this.getHtmlElement());
    this.saveElementStyle(this.getParentHtmlElement());
  }

  resizeToNormal(): void {
    this.restoreElementStyle(this.getHtmlElement());
    this.restoreElementStyle(this.getParentHtmlElement());
  }

  saveElementStyle(element: StyledElement | null): void {
    saveElementStyle(element);
  }

  restoreElementStyle(element: StyledElement | null): void {
    restoreElementStyle(element);
  }

  showFullscreenBackground(): void {
    const { doc } = this.ctx;
    let backdrop = doc.getElementById(BACKDROP_ID);
    if (!backdrop) {
      backdrop = doc.createElement('div');
      backdrop.id = BACKDROP_ID;
      Object.assign(backdrop.style, {
        position: 'fixed',
        width: '100%',
        height: '100%',
        left: '0px',
        top: '0px',
        background: '#000',
        opacity: '0.7',
        zIndex: '10000',
      });
      doc.body.append(backdrop);
    }
    const tapped = backdrop;
    tapped.onclick = () => {
      tapped.onclick = null;
      this.toggleFullSize();
    };
    this.show(tapped);
  }

  hide(element: HTMLElement | null): void {
    if (element) element.style.display = 'none';
  }

  show(element: HTMLElement | null): void {
    if (element) element.style.display = '';
  }

  calculateFullSize(): FullSizeBox {
    return calculateFullSize(this.ctx.win.innerWidth, this.ctx.win.innerHeight);
  }

  floorSize(size: Size): Size {
    return floorSize(size);
  }

  resizeToWindow(): void {
    if (!this.isFullSizeOn) return;
    const box = this.calculateFullSize();
    const parent = this.getParentHtmlElement();
    const element = this.getHtmlElement();
    if (!parent || !element) throw new Error('no element to resize');
    Object.assign(parent.style, {
      position: 'fixed',
      width: `${box.width}px`,
      height: `${box.height}px`,
      top: `${box.top}px`,
      left: `${box.left}px`,
      zIndex: '10001',
    });
    this.prevWidth = box.width;
    Object.assign(element.style, { width: `${box.width}px`, height: `${box.height}px`, top: '0px', left: '0px' });
  }

  postFullSizeOnMessage(): void {
    this.postFullSizeMessage('onFullSizeOn');
  }

  postFullSizeOffMessage(): void {
    this.postFullSizeMessage('onFullSizeOff');
  }

  private postFullSizeMessage(name: 'onFullSizeOn' | 'onFullSizeOff'): void {
    const element = this.getHtmlElement();
    if (!element) throw new Error('no player element');
    if (isFrame(element)) {
      const frameWindow = element.contentWindow;
      if (!frameWindow) throw new Error('frame without a window');
      frameWindow.postMessage(name, '*');
      return;
    }
    const operation = element[name];
    if (typeof operation !== 'function') throw new Error(`${name} is not offered by the movie`);
    operation.call(element);
  }
}

function hostName(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}
