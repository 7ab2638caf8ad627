// The home screen as first drawn, before the shell part (Ionic's components) has arrived: the same
// bar, day bar, loading card and rows, in plain markup over the controller made ahead at launch, so
// that the programmes show as soon as their document is read. The Ionic home screen adopts that
// controller and takes over in its first frame; this drawing then goes.
import { LitElement, html, svg, type TemplateResult } from 'lit';
import { menuOutline, menuSharp } from 'ionicons/icons';
import type { DayScheduleCtrl } from '../controllers/shared/dayScheduleCtrl';
import { dayScheduleBody } from './shared/daySchedule';
import type { LaunchDrawing } from '../app/launch';
import type { Look } from './look';

export interface LaunchDrawingOptions {
  ctrl: DayScheduleCtrl;
  title: string;
  /** Ionic's look on this device, which the bar copies. */
  look: Look;
  /** The menu button: the side menu opens once its code is in. */
  openMenu(): void;
}

/** The path of one of Ionic's menu icons, read from the icon's own address. */
function iconPath(icon: string): string {
  return /\sd='([^']+)'/.exec(icon)?.[1] ?? '';
}

const MENU_ICONS: Record<Look, { d: string; outline: boolean }> = {
  ios: { d: iconPath(menuOutline), outline: true },
  md: { d: iconPath(menuSharp), outline: false },
};

export class LaunchDrawingElement extends LitElement {
  options?: LaunchDrawingOptions;
  /**
   * How far the list is scrolled, as last heard: read when the screen taking over is half built,
   * measuring it then would have the browser lay out the whole page in the middle of that work.
   */
  scrolledTo = 0;

  private readonly heardScroll = (event: Event) => {
    this.scrolledTo = (event.currentTarget as HTMLElement).scrollTop;
  };

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private menuIcon(look: Look): TemplateResult {
    const icon = MENU_ICONS[look];
    return html`<svg class="launch-menu-icon${icon.outline ? ' outline' : ''}" viewBox="0 0 512 512" aria-hidden="true">
      ${svg`<path d=${icon.d} />`}
    </svg>`;
  }

  protected override render(): TemplateResult | undefined {
    const options = this.options;
    if (!options) return undefined;
    return html`<div class="launch-bar">
        <button type="button" class="launch-menu-button" aria-label="Ouvrir le menu" @click=${() => options.openMenu()}>
          ${this.menuIcon(options.look)}
        </button>
        <div class="launch-title" role="heading" aria-level="1">${options.title}</div>
        <img class="app-icon" src="img/favicon.png" alt=${options.title} />
      </div>
      <div class="launch-content" @scroll=${this.heardScroll}>${dayScheduleBody(options.ctrl, { withDayBar: true })}</div>`;
  }
}

customElements.define('quillo-launch-drawing', LaunchDrawingElement);

interface ScrollableContent extends HTMLElement {
  scrollToPoint?(x: number, y: number, duration: number): Promise<void>;
}

/** Draws the home screen at the end of `into` until `remove`. */
export function drawHomeAtLaunch(into: HTMLElement, options: LaunchDrawingOptions): LaunchDrawing {
  const drawing = new LaunchDrawingElement();
  drawing.options = options;
  drawing.classList.add(`launch-${options.look}`);
  into.append(drawing);
  return {
    update: () => drawing.requestUpdate(),
    remove(next) {
      // The screen taking over starts where the list had been scrolled to.
      const top = drawing.scrolledTo;
      drawing.remove();
      if (top > 0) void next?.querySelector<ScrollableContent>('ion-content')?.scrollToPoint?.(0, top, 0);
    },
  };
}
