// The panel element: the ad state and controls, the timeline, the console, the page views, the
// device and the feeds. It reads the app's state and the stand-ins' record; what it does, it does
// through the stand-ins (fill, close, pause, resume, clock, timers), but for one thing: it plays the
// open article's video through the service that screen received, which no screen does itself.
import { LitElement, html, type TemplateResult } from 'lit';
import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';
import { readAdState, type AdState } from './adState';
import { openArticleVideo, playArticleVideo, type VideoRequestState } from './articleVideo';
import { chooseDevice, chosenDevice, type DeviceChoice } from './device';
import { faultSetting, faultText, FaultSwitches, type FaultSetting, type FaultTable } from './faults';
import { requestsOfScreen } from './feedTap';
import type { PanelContext } from './index';
import { panelStyles } from './panelStyles';
import { TAB_LABELS, TABS, type PanelTab } from './tabs';
import { buildTimeline } from './timeline';
import { adsView, summaryView } from './views/adsView';
import { deviceView } from './views/deviceView';
import { feedsView } from './views/feedsView';
import { consoleView, viewsView, type LineFilter } from './views/recordViews';
import { timelineView } from './views/timelineView';

// Only components the app itself does not load, so that the app's own bundles stay as they are.
for (const define of [segment, segmentButton]) define();

const REFRESH_MS = 250;
const MINUTE_MS = 60_000;

export class QuilloDevPanel extends LitElement {
  static override styles = panelStyles;

  static override properties = {
    context: { attribute: false },
    tab: { attribute: false },
    lineFilter: { state: true },
    awayMinutes: { state: true },
    allFeeds: { state: true },
    faults: { state: true },
    faultError: { state: true },
    videoState: { state: true },
  };

  context?: PanelContext;
  tab: PanelTab = 'pubs';
  onClose?: () => void;

  private ticker: number | undefined;
  private lineFilter: LineFilter = 'tout';
  private awayMinutes = 16;
  private allFeeds = false;
  private faults: FaultTable | null | undefined = undefined;
  private faultError: string | null = null;
  private switches?: FaultSwitches;
  private videoState: VideoRequestState = 'idle';

  override connectedCallback(): void {
    super.connectedCallback();
    // The page's own timer, not the app's: the panel must not show up among the app's timers.
    this.ticker = window.setInterval(() => this.requestUpdate(), REFRESH_MS);
    if (this.tab === 'flux') void this.loadFaults();
  }

  override disconnectedCallback(): void {
    window.clearInterval(this.ticker);
    super.disconnectedCallback();
  }

  private adState(context: PanelContext): AdState {
    const { services, native } = context;
    // Both managers exist once the shell is up, which is when the panel is given its context.
    return readAdState({
      config: context.config,
      admobConfig: context.admobConfig,
      wides: services.wideS().snapshot(),
      admob: services.admob().snapshot(),
      showing: native.showing(),
      timers: native.repeatingTimers(),
      timersNow: Date.now(),
    });
  }

  private choose(tab: PanelTab): void {
    this.tab = tab;
    if (tab === 'flux' && this.faults === undefined) void this.loadFaults();
  }

  private async loadFaults(): Promise<void> {
    const context = this.context;
    if (!context) return;
    this.switches ??= new FaultSwitches(context.feeds.fetch, context.config.BASE_URL);
    this.faults = await this.switches.load();
  }

  private async setFault(path: string, change: Partial<FaultSetting>): Promise<void> {
    if (!this.switches || !this.faults) return;
    const setting = { ...faultSetting(this.faults.faults[path]), ...change };
    try {
      this.faults = { ...this.faults, faults: await this.switches.set(path, faultText(setting)) };
      this.faultError = null;
    } catch (error) {
      this.faultError = `Refusé : ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  private reopenAs(context: PanelContext, choice: DeviceChoice | null): void {
    if (chooseDevice(context.win.sessionStorage, choice)) context.win.location.reload();
  }

  private body(context: PanelContext, state: AdState): TemplateResult {
    const { native, platform, config } = context;
    // The stand-ins' state is theirs, not the panel's: a change made through them is drawn at once.
    const update =
      <T>(step: () => T) =>
      () => {
        step();
        this.requestUpdate();
      };
    switch (this.tab) {
      case 'pubs':
        return adsView(state, native.fill, {
          setFill: (network, kind, outcome) => update(() => native.setFill(network, kind, outcome))(),
          closeWidespaceBanner: update(() => native.closeBanner('widespace')),
          resetNow: update(() => state.resetTimer !== null && native.fireTimerNow(state.resetTimer)),
        });
      case 'chronologie':
        return timelineView(buildTimeline(native.journal));
      case 'console':
        return consoleView(context.console.lines, this.lineFilter, (filter) => {
          this.lineFilter = filter;
        });
      case 'vues':
        return viewsView(native.views);
      case 'appareil': {
        const video = openArticleVideo(context.win.document);
        return deviceView(
          {
            device: platform.device,
            platformType: config.PLATFORM_TYPE,
            chosen: chosenDevice(context.win.sessionStorage),
            awayMinutes: this.awayMinutes,
            clockOffsetMs: native.clockOffsetMs,
            exits: native.exits.length,
            video: video?.video ?? null,
            videoState: this.videoState,
          },
          {
            reopenAs: (choice) => this.reopenAs(context, choice),
            pause: update(() => native.pause()),
            resume: update(() => native.resume()),
            // Read when tapped: the minutes may have been typed since the last drawing.
            resumeAfter: update(() => {
              native.pause();
              native.moveClock(Math.max(0, this.awayMinutes) * MINUTE_MS);
              native.resume();
            }),
            setAwayMinutes: (minutes) => {
              this.awayMinutes = Number.isFinite(minutes) ? minutes : 0;
            },
            // What the press does is seen at the next refresh: it waits on the app's overlays.
            backButton: () => native.backButton(),
            // Looked up again when tapped: the article may have changed since the last drawing.
            playVideo: () => {
              const shown = openArticleVideo(context.win.document);
              if (!shown) return;
              playArticleVideo(shown, (state) => {
                this.videoState = state;
              });
            },
          },
        );
      }
      case 'flux': {
        const requests = this.allFeeds ? context.feeds.requests : requestsOfScreen(context.feeds.requests, context.win.location.hash);
        return feedsView(
          { requests, all: this.allFeeds, faults: this.faults, faultError: this.faultError },
          {
            setAll: (all) => {
              this.allFeeds = all;
            },
            setFault: (path, change) => void this.setFault(path, change),
          },
        );
      }
    }
  }

  protected override render(): TemplateResult {
    const context = this.context;
    if (!context) return html``;
    const state = this.adState(context);
    return html`<div class="sheet" role="dialog" aria-label="Panneau de test">
      <header class="head">
        <h2>Panneau de test</h2>
        <button type="button" class="close" aria-label="Fermer le panneau" @click=${() => this.onClose?.()}>✕</button>
      </header>
      ${summaryView(state)}
      <ion-segment
        scrollable
        .value=${this.tab}
        aria-label="Sections du panneau"
        @ionChange=${(event: CustomEvent<{ value?: string | number }>) => {
          const value = String(event.detail.value ?? '');
          if ((TABS as readonly string[]).includes(value)) this.choose(value as PanelTab);
        }}
      >
        ${TABS.map((tab) => html`<ion-segment-button value=${tab}>${TAB_LABELS[tab]}</ion-segment-button>`)}
      </ion-segment>
      <div class="body" data-tab=${this.tab}>${this.body(context, state)}</div>
    </div>`;
  }
}

if (!customElements.get('quillo-devpanel')) customElements.define('quillo-devpanel', QuilloDevPanel);
