// Geometry and inline-style bookkeeping of the full-size mode.

/** The height kept under the video for the control bar in full size. */
export const FULL_SIZE_CONTROL_BAR = 36;
const WINDOW_MARGIN = 20;

export interface Size {
  width: number;
  height: number;
}

export interface FullSizeBox extends Size {
  left: number;
  top: number;
}

export function floorSize(size: Size): Size {
  return { width: Math.floor(size.width), height: Math.floor(size.height) };
}

/** The player's box in a window of `innerWidth` by `innerHeight`: 16:9 video, centred, control bar below. */
export function calculateFullSize(innerWidth: number, innerHeight: number): FullSizeBox {
  let width = 0.8 * innerWidth;
  let height = (width * 9) / 16;
  const largest = innerHeight - WINDOW_MARGIN - FULL_SIZE_CONTROL_BAR;
  if (height + FULL_SIZE_CONTROL_BAR > largest) {
    const fitted = largest - FULL_SIZE_CONTROL_BAR;
    width = (fitted * width) / height;
    height = fitted;
  }
  const size = floorSize({ width, height });
  size.height += FULL_SIZE_CONTROL_BAR;
  return { ...size, left: (innerWidth - size.width) / 2, top: (innerHeight - size.height) / 2 };
}

export interface SavedStyle {
  position: string;
  width: string;
  height: string;
  top: string;
  left: string;
  zIndex: string;
}

/** The saved style lives on the element itself, so that every copy of the embedder finds it. */
export type StyledElement = HTMLElement & { eplayerSavedStyle?: SavedStyle };

export function saveElementStyle(element: StyledElement | null | undefined): void {
  if (!element || !element.style) throw new Error('Save not success!');
  // The first save wins: it holds the style from before any full size.
  if (element.eplayerSavedStyle) return;
  const { position, width, height, top, left, zIndex } = element.style;
  element.eplayerSavedStyle = { position, width, height, top, left, zIndex };
}

export function restoreElementStyle(element: StyledElement | null | undefined): void {
  if (!element || !element.style) throw new Error('Restore not success!');
  const saved = element.eplayerSavedStyle;
  if (!saved) {
    element.removeAttribute('style');
    return;
  }
  Object.assign(element.style, saved);
}
