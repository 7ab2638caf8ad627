// The photo viewer's rules, around pinch-zoom-element (which pans and scales without limits): the
// scale stays between 1× and 4×, the picture never leaves its frame (at 1× it does not move at all),
// and a double tap switches between 1× and 2.5× at the tapped point.
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** Two taps this close in time and place make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A tap moves less than this between finger down and up. */
const TAP_SLOP_PX = 10;

/** What the viewer uses of pinch-zoom-element. */
interface PinchZoom extends HTMLElement {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  setTransform(opts: { scale?: number; x?: number; y?: number; allowChangeEvent?: boolean }): void;
  scaleTo(scale: number, opts: { originX: number; originY: number; relativeTo: 'container'; allowChangeEvent?: boolean }): void;
}

/** `value` within [low, high]; centred between them when the range is empty (content smaller than its frame). */
const within = (value: number, low: number, high: number) => (low > high ? (low + high) / 2 : Math.min(high, Math.max(low, value)));

/** Brings the viewer back within its rules: scale between the limits, the picture inside its frame. */
export function keepInFrame(viewer: PinchZoom): void {
  const stage = viewer.firstElementChild as HTMLElement | null;
  if (!stage) return;
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, viewer.scale));
  const width = stage.offsetWidth * scale;
  const height = stage.offsetHeight * scale;
  // Translations that keep the scaled picture covering its frame where it is larger, inside it where smaller.
  const x = within(viewer.x, Math.min(0, viewer.clientWidth - width), Math.max(0, viewer.clientWidth - width));
  const y = within(viewer.y, Math.min(0, viewer.clientHeight - height), Math.max(0, viewer.clientHeight - height));
  if (scale !== viewer.scale || x !== viewer.x || y !== viewer.y) viewer.setTransform({ scale, x, y, allowChangeEvent: false });
}

class PhotoViewerRules extends Directive {
  private viewer?: PinchZoom;
  private lastTap?: { at: number; x: number; y: number };
  private down?: { x: number; y: number; fingers: number };

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('photoViewer goes on the pinch-zoom element');
  }

  render(): unknown {
    return undefined;
  }

  override update(part: ElementPart): unknown {
    const viewer = part.element as PinchZoom;
    if (this.viewer !== viewer) {
      this.viewer = viewer;
      viewer.addEventListener('change', () => keepInFrame(viewer));
      viewer.addEventListener('pointerdown', (event) => this.pointerDown(event));
      viewer.addEventListener('pointerup', (event) => this.pointerUp(viewer, event));
      // A gesture the browser takes over is no tap, and leaves no finger down.
      viewer.addEventListener('pointercancel', () => {
        this.down = undefined;
        this.lastTap = undefined;
      });
    }
    return undefined;
  }

  private pointerDown(event: PointerEvent): void {
    const fingers = (this.down?.fingers ?? 0) + 1;
    this.down = { x: event.clientX, y: event.clientY, fingers };
  }

  private pointerUp(viewer: PinchZoom, event: PointerEvent): void {
    const down = this.down;
    this.down = undefined;
    // A pinch or a drag is no tap.
    if (!down || down.fingers > 1 || Math.hypot(event.clientX - down.x, event.clientY - down.y) > TAP_SLOP_PX) {
      this.lastTap = undefined;
      return;
    }
    const last = this.lastTap;
    const tap = { at: event.timeStamp, x: event.clientX, y: event.clientY };
    if (!last || tap.at - last.at > DOUBLE_TAP_MS || Math.hypot(tap.x - last.x, tap.y - last.y) > DOUBLE_TAP_PX) {
      this.lastTap = tap;
      return;
    }
    this.lastTap = undefined;
    if (viewer.scale > MIN_SCALE + 0.01) {
      viewer.setTransform({ scale: MIN_SCALE, x: 0, y: 0, allowChangeEvent: false });
      return;
    }
    const frame = viewer.getBoundingClientRect();
    viewer.scaleTo(DOUBLE_TAP_SCALE, {
      originX: tap.x - frame.left,
      originY: tap.y - frame.top,
      relativeTo: 'container',
      allowChangeEvent: false,
    });
    keepInFrame(viewer);
  }
}

/** Puts the viewer's rules on a pinch-zoom element. */
export const photoViewer = directive(PhotoViewerRules);
