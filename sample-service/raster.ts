// A small painter for the sample service's pictures: flat shapes, gradients and block letters on an
// RGB canvas, written out as JPEG. A publisher's pictures are photos and logos in JPEG or PNG, which a
// browser decodes off its main thread; pictures drawn as SVG would cost the page a task of their own.
import { encode } from 'jpeg-js';

export type Rgb = readonly [number, number, number];

/** `#rrggbb`, as the catalog writes its colours. */
export function colour(text: string): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (!hex) throw new Error(`not a colour: ${text}`);
  return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16)];
}

/** A colour by hue (degrees, any turn), saturation and lightness (percent). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = ((hue % 360) + 360) % 360;
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

// Block letters, five columns by seven rows; text is drawn in capitals without accents.
const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  "'": ['00100', '00100', '01000', '00000', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  ':': ['00000', '01100', '01100', '00000', '01100', '01100', '00000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

const plain = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();

/** An RGB canvas; shapes are drawn with four samples a pixel, so that their edges are smooth. */
export class Raster {
  private readonly data: Uint8Array;
  /** How much of each pixel of the row being painted the shape covers. */
  private readonly cover: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.cover = new Float64Array(width);
    for (let i = 0; i < width * height; i++) this.data.set([...background, 255], i * 4);
  }

  /**
   * Paints a convex shape given by its row spans: `span(y)` is where the shape crosses the line at
   * height `y`, or nothing. Each pixel takes the share of it the shape covers (four lines a pixel),
   * within the columns `clip` leaves.
   */
  convex(top: number, bottom: number, span: Span, rgb: Rgb, opacity = 1, clip: readonly [number, number] = [0, this.width]): this {
    const first = Math.max(0, Math.floor(top));
    const last = Math.min(this.height, Math.ceil(bottom));
    const cover = this.cover;
    for (let py = first; py < last; py++) {
      let from = this.width;
      let to = 0;
      for (const dy of LINES) {
        const crossing = span(py + dy);
        if (!crossing) continue;
        const left = Math.max(crossing[0], clip[0], 0);
        const right = Math.min(crossing[1], clip[1], this.width);
        if (right <= left) continue;
        for (let px = Math.floor(left); px < Math.ceil(right); px++)
          cover[px] += (Math.min(px + 1, right) - Math.max(px, left)) / LINES.length;
        from = Math.min(from, Math.floor(left));
        to = Math.max(to, Math.ceil(right));
      }
      for (let px = from; px < to; px++) {
        if (cover[px] > 0) this.blend(px, py, rgb, opacity * Math.min(1, cover[px]));
        cover[px] = 0;
      }
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, rgb: Rgb, opacity = 1, radius = 0): this {
    const r = Math.min(radius, w / 2, h / 2);
    return this.convex(
      y,
      y + h,
      (py) => {
        if (py < y || py > y + h) return undefined;
        const dy = Math.max(0, y + r - py, py - (y + h - r));
        const inset = r - Math.sqrt(Math.max(0, r * r - dy * dy));
        return [x + inset, x + w - inset];
      },
      rgb,
      opacity,
    );
  }

  circle(cx: number, cy: number, r: number, rgb: Rgb, opacity = 1): this {
    return this.convex(cy - r, cy + r, circleSpan(cx, cy, r), rgb, opacity);
  }

  /** A ring: the circle of radius `r` drawn `width` wide, by its outer disc less its inner one. */
  ring(cx: number, cy: number, r: number, width: number, rgb: Rgb, opacity = 1): this {
    const outer = circleSpan(cx, cy, r + width / 2);
    const inner = circleSpan(cx, cy, r - width / 2);
    // Left and right arcs, each a convex piece of the ring on its side of the inner disc.
    for (const side of [0, 1] as const) {
      this.convex(
        cy - r - width / 2,
        cy + r + width / 2,
        (y) => {
          const out = outer(y);
          if (!out) return undefined;
          const hole = inner(y);
          if (!hole) return side === 0 ? [out[0], cx] : [cx, out[1]];
          return side === 0 ? [out[0], hole[0]] : [hole[1], out[1]];
        },
        rgb,
        opacity,
      );
    }
    return this;
  }

  /** The whole canvas from `from` to `to`, top to bottom, or top left to bottom right. */
  gradient(from: Rgb, to: Rgb, diagonal = false): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = diagonal ? (x / this.width + y / this.height) / 2 : y / this.height;
        const at = (y * this.width + x) * 4;
        for (let c = 0; c < 3; c++) this.data[at + c] = Math.round(from[c] + (to[c] - from[c]) * t);
      }
    }
    return this;
  }

  /** `text` in block letters centred on (cx, cy), `size` pixels tall, narrowed to `maxWidth` if need be. */
  text(cx: number, cy: number, size: number, text: string, rgb: Rgb, maxWidth = this.width): this {
    const letters = [...plain(text)].map((char) => GLYPHS[char] ?? GLYPHS[' ']);
    if (letters.length === 0) return this;
    const columns = letters.length * 6 - 1;
    const cell = Math.min(size / 7, maxWidth / columns);
    const left = cx - (columns * cell) / 2;
    const top = cy - (7 * cell) / 2;
    letters.forEach((rows, at) => {
      rows.forEach((row, y) => {
        for (let x = 0; x < 5; x++) {
          if (row[x] === '1') this.rect(left + (at * 6 + x) * cell, top + y * cell, cell, cell, rgb);
        }
      });
    });
    return this;
  }

  jpeg(quality = 82): Buffer {
    return encode({ width: this.width, height: this.height, data: this.data }, quality).data;
  }

  private blend(x: number, y: number, rgb: Rgb, alpha: number): void {
    const at = (y * this.width + x) * 4;
    for (let c = 0; c < 3; c++) this.data[at + c] = Math.round(this.data[at + c] * (1 - alpha) + rgb[c] * alpha);
  }
}

/** Where a shape crosses the line at height y: from x to x. */
export type Span = (y: number) => readonly [number, number] | undefined;

/** Four lines a pixel, for smooth edges. */
const LINES = [0.125, 0.375, 0.625, 0.875];

function circleSpan(cx: number, cy: number, r: number): Span {
  return (y) => {
    const dy = y - cy;
    if (Math.abs(dy) > r) return undefined;
    const half = Math.sqrt(r * r - dy * dy);
    return [cx - half, cx + half];
  };
}
