// A tiny RGB raster and PNG encoder: enough to draw the demo pictures with no
// image library, byte for byte the same on every machine.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Channels run red, green, blue and should stay within 0 to 255: a Uint8Array keeps the low eight
 * bits, so 256 would be stored as 0.
 */
export type Rgb = readonly [number, number, number];

// 5x7 capitals, digits and a little punctuation; each row is 5 bits, high bit left.
const GLYPHS: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '-': [0, 0, 0, 31, 0, 0, 0],
  '.': [0, 0, 0, 0, 0, 12, 12],
  ',': [0, 0, 0, 0, 12, 4, 8],
  ':': [0, 12, 12, 0, 12, 12, 0],
  '/': [1, 1, 2, 4, 8, 16, 16],
  '&': [12, 18, 20, 8, 21, 18, 13],
  '%': [24, 25, 2, 4, 8, 19, 3],
  '+': [0, 4, 4, 31, 4, 4, 0],
  '!': [4, 4, 4, 4, 4, 0, 4],
};

/**
 * Pixels are stored row by row from the top left, three bytes each. The drawing methods return the
 * canvas so calls can be chained, and later shapes cover earlier ones, as there is no blending.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Coordinates must be whole numbers, because a fractional index into a typed array is silently
   * dropped; the callers round or floor first.
   */
  #set(x: number, y: number, c: Rgb): void {
    // Without the x test, a pixel past the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 10 wide, pixel (3, 2) starts at byte (2 * 10 + 3) * 3 = 69.
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): this {
    // Both edges are rounded, not the size, so rectangles that share a fractional edge meet
    // without gap or overlap. A thin one can vanish: y = 1.6 with h = 0.3 runs from 2 to 2.
    for (let yy = Math.max(0, Math.round(y)); yy < Math.min(this.height, Math.round(y + h)); yy++) {
      for (let xx = Math.max(0, Math.round(x)); xx < Math.min(this.width, Math.round(x + w)); xx++)
        this.#set(xx, yy, c);
    }
    return this;
  }

  /** Top-to-bottom blend from one colour to another. */
  gradient(x: number, y: number, w: number, h: number, top: Rgb, bottom: Rgb): this {
    const steps = Math.max(1, Math.round(h));
    for (let i = 0; i < steps; i++) {
      // A single row would divide 0 by 0, so it takes the top colour. With three rows t is 0, 0.5
      // and 1, so the last row gets exactly the bottom colour.
      const t = steps === 1 ? 0 : i / (steps - 1);
      const c: Rgb = [0, 1, 2].map((k) => Math.round(top[k]! + (bottom[k]! - top[k]!) * t)) as unknown as Rgb;
      this.rect(x, y + i, w, 1, c);
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): this {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        // The edge counts as inside: cx = 10 with rx = 2 fills x from 8 to 12 on the middle row,
        // five pixels.
        if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) this.#set(x, y, c);
      }
    }
    return this;
  }

  /** Filled polygon, even-odd rule. */
  polygon(points: [number, number][], c: Rgb): this {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const crossings: number[] = [];
      points.forEach(([x1, y1], i) => {
        const [x2, y2] = points[(i + 1) % points.length]!;
        // The half-open test counts a vertex once where the outline passes through it, and skips
        // horizontal edges, so the division cannot be by zero. A square from (0, 0) to (4, 4) is
        // filled on rows 0 to 3; row 4 has no crossings.
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y)) crossings.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
      });
      // The comparator matters: the default sort compares numbers as strings and would put 10
      // before 9.
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2)
        this.rect(crossings[i]!, y, crossings[i + 1]! - crossings[i]!, 1, c);
    }
    return this;
  }

  textWidth(text: string, scale: number): number {
    // A character cell is 5 columns plus a 1-column gap, and the gap after the last one is taken
    // off: "AB" at scale 2 is 24 - 2 = 22 pixels wide.
    return text.length * 6 * scale - scale;
  }

  text(text: string, x: number, y: number, scale: number, c: Rgb): this {
    [...text.toUpperCase()].forEach((ch, n) => {
      // A character without a glyph is left blank but still takes up its cell.
      const rows = GLYPHS[ch] ?? GLYPHS[' ']!;
      rows.forEach((bits, row) => {
        for (let col = 0; col < 5; col++) {
          // 16 is the leftmost of the five bits, so a row of 17 (10001) lights columns 0 and 4.
          if (bits & (16 >> col)) this.rect(x + (n * 6 + col) * scale, y + row * scale, scale, scale, c);
        }
      });
    });
    return this;
  }

  /** Text centred on x. */
  centredText(text: string, x: number, y: number, scale: number, c: Rgb): this {
    return this.text(text, Math.round(x - this.textWidth(text, scale) / 2), y, scale, c);
  }

  png(): Buffer {
    const stride = this.width * 3;
    // Filter "Up" on every row: flat areas and vertical blends become runs of zeros.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each row is led by one filter-type byte, which is why rows in raw are stride + 1 apart.
      raw[y * (stride + 1)] = 2;
      for (let i = 0; i < stride; i++) {
        const above = y === 0 ? 0 : this.pixels[(y - 1) * stride + i]!;
        // Differences wrap modulo 256, as the format requires: 10 below 250 is stored as 16, and a
        // decoder gets 250 + 16 = 266, which wraps back to 10.
        raw[y * (stride + 1) + 1 + i] = (this.pixels[y * stride + i]! - above) & 0xff;
      }
    }
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      // The checksum covers the type and the data, while the length counts the data alone, so the
      // empty IEND chunk still takes 12 bytes.
      const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(typed));
      return Buffer.concat([length, typed, crc]);
    };
    // The last three bytes stay zero from alloc: deflate compression, the standard filter set and
    // no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
