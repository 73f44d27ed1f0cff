// A tiny vector rasteriser for the shop's pictures: filled paths with a
// nonzero winding rule, round-jointed strokes and supersampled edges. It only
// knows what the garment drawings need; nothing here comes from outside.
import { PNG } from 'pngjs';

/** A colour as 0xRRGGBB. */
export type Rgb = number;
/** A solid colour, or a colour chosen per point (in the drawing's own coordinates). */
export type Paint = Rgb | ((x: number, y: number) => Rgb);

type Point = [number, number];

/**
 * Blends channel by channel, with t held to 0..1 so a result never leaves 0..255. Black and white
 * at t = 0.5 give 127.5 per channel, rounded to 0x808080.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const u = Math.min(1, Math.max(0, t));
  const r = Math.round(((a >> 16) & 255) * (1 - u) + ((b >> 16) & 255) * u);
  const g = Math.round(((a >> 8) & 255) * (1 - u) + ((b >> 8) & 255) * u);
  const bl = Math.round((a & 255) * (1 - u) + (b & 255) * u);
  return (r << 16) | (g << 8) | bl;
}

export const lighten = (c: Rgb, t: number): Rgb => mix(c, 0xffffff, t);
export const darken = (c: Rgb, t: number): Rgb => mix(c, 0x000000, t);

/** An outline made of closed polygons; curves are flattened as they are added. */
export class Path {
  /**
   * A polygon is listed as soon as it is begun, and later points go into that same array, so it
   * gets filled even if close() is never called.
   */
  readonly polygons: Point[][] = [];
  /**
   * Null before the first point and after close(). Then lineTo and arc begin a new polygon, while
   * the curves throw because they need a starting point.
   */
  private current: Point[] | null = null;

  moveTo(x: number, y: number): this {
    this.current = [[x, y]];
    this.polygons.push(this.current);
    return this;
  }

  lineTo(x: number, y: number): this {
    if (!this.current) return this.moveTo(x, y);
    this.current.push([x, y]);
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number, steps = 16): this {
    const [x0, y0] = this.last();
    // Starts at 1 because the current point is already in the polygon; the last step has t = 1 and
    // lands on the end point. From (0, 0) by (10, 20) to (20, 0), the halfway point is (10, 10).
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      this.lineTo(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
    }
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number, steps = 20): this {
    const [x0, y0] = this.last();
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      // The four Bernstein weights add up to 1 at each t, so the points stay within the hull of
      // the four control points.
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.lineTo(a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y);
    }
    return this;
  }

  /** An elliptic arc around (cx, cy) from angle a0 to a1 (radians, clockwise on screen). */
  arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, steps = 32): this {
    // Starts at 0, unlike the curves, so a straight line joins the current point to the start of
    // the arc.
    for (let i = 0; i <= steps; i++) {
      const a = a0 + ((a1 - a0) * i) / steps;
      this.lineTo(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
    }
    return this;
  }

  close(): this {
    this.current = null;
    return this;
  }

  polygon(points: number[]): this {
    this.moveTo(points[0], points[1]);
    for (let i = 2; i < points.length; i += 2) this.lineTo(points[i], points[i + 1]);
    return this.close();
  }

  rect(x: number, y: number, w: number, h: number): this {
    return this.polygon([x, y, x + w, y, x + w, y + h, x, y + h]);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    // The radius is capped at half the shorter side, or the corners would overlap: a 10 by 40 box
    // with r = 8 gets 5, which makes its short ends half circles.
    const k = Math.min(r, w / 2, h / 2);
    this.moveTo(x + k, y);
    // No straight side is added by hand: each arc's first point draws the side leading to it. The
    // corners must therefore go round in order, from top right clockwise to top left.
    this.arc(x + w - k, y + k, k, k, -Math.PI / 2, 0, 8);
    this.arc(x + w - k, y + h - k, k, k, 0, Math.PI / 2, 8);
    this.arc(x + k, y + h - k, k, k, Math.PI / 2, Math.PI, 8);
    this.arc(x + k, y + k, k, k, Math.PI, (3 * Math.PI) / 2, 8);
    return this.close();
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, steps = 48): this {
    this.moveTo(cx + rx, cy);
    this.arc(cx, cy, rx, ry, 0, 2 * Math.PI, steps);
    return this.close();
  }

  circle(cx: number, cy: number, r: number): this {
    // Larger circles get more segments, within 12 to 64: radius 4 gives 12, radius 20 gives 30,
    // radius 100 gives 64.
    return this.ellipse(cx, cy, r, r, Math.max(12, Math.min(64, Math.round(r * 1.5))));
  }

  private last(): Point {
    const p = this.current?.[this.current.length - 1];
    if (!p) throw new Error('path has no current point');
    return p;
  }
}

/** The outline of a polyline drawn with a round pen of the given width. */
export function strokeOutline(points: number[], width: number): Path {
  // A stroke is one quadrilateral per segment plus a disc at every point, which rounds joints and
  // ends alike. A single point has no segment and comes out as a dot.
  const out = new Path();
  const h = width / 2;
  for (let i = 0; i + 3 < points.length; i += 2) {
    const [x0, y0, x1, y1] = [points[i], points[i + 1], points[i + 2], points[i + 3]];
    const len = Math.hypot(x1 - x0, y1 - y0);
    // A repeated point has no direction, and dividing by its zero length would give NaN corners.
    // Its disc is still drawn below.
    if (len === 0) continue;
    // (nx, ny) stands at right angles to the segment, half the width long. From (0, 0) to (10, 0)
    // with width 4 it is (0, 2), so the corners lie at y = 2 and y = -2.
    const nx = (-(y1 - y0) / len) * h;
    const ny = ((x1 - x0) / len) * h;
    out.polygon(oriented([x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny]));
  }
  for (let i = 0; i + 1 < points.length; i += 2) {
    out.polygon(oriented(circlePoints(points[i], points[i + 1], h)));
  }
  return out;
}

function circlePoints(cx: number, cy: number, r: number): number[] {
  const steps = Math.max(10, Math.min(40, Math.round(r * 2)));
  const pts: number[] = [];
  // Stops before a full turn, as filling joins the last point back to the first.
  for (let i = 0; i < steps; i++) {
    const a = (2 * Math.PI * i) / steps;
    pts.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  return pts;
}

// Every piece of a stroke turns the same way, so under the nonzero rule their
// overlaps add up instead of cancelling, and the stroke blends only once.
function oriented(pts: number[]): number[] {
  // Sums twice the signed area by the shoelace formula. The corners (0, 2), (10, 2), (10, -2), (0,
  // -2) give -80, so that piece is reversed.
  let area = 0;
  for (let i = 0; i < pts.length; i += 2) {
    const j = (i + 2) % pts.length;
    area += pts[i] * pts[j + 1] - pts[j] * pts[i + 1];
  }
  if (area >= 0) return pts;
  const rev: number[] = [];
  // Walks back by pairs, so each x stays ahead of its y.
  for (let i = pts.length - 2; i >= 0; i -= 2) rev.push(pts[i], pts[i + 1]);
  return rev;
}

/** Points along a quadratic curve, for strokes. */
export function quadPoints(
  x0: number,
  y0: number,
  cx: number,
  cy: number,
  x1: number,
  y1: number,
  steps = 16,
): number[] {
  const pts: number[] = [];
  // Includes the starting point, which quadTo leaves out, because a stroke has no current point to
  // go on from.
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push(u * u * x0 + 2 * u * t * cx + t * t * x1, u * u * y0 + 2 * u * t * cy + t * t * y1);
  }
  return pts;
}

/** Points along an elliptic arc, for strokes. */
export function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  steps = 24,
): number[] {
  const pts: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    pts.push(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
  }
  return pts;
}

interface Transform {
  sx: number;
  sy: number;
  tx: number;
  ty: number;
}

/** A picture being drawn: an RGB sample grid `ss` times finer than the output. */
export class Raster {
  private readonly sw: number;
  private readonly sh: number;
  /**
   * Three floats per sample, row by row. Floats keep the fractions of repeated translucent fills,
   * which bytes would round away each time.
   */
  private readonly buf: Float32Array;
  private t: Transform = { sx: 1, sy: 1, tx: 0, ty: 0 };
  private readonly saved: Transform[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
    background: Paint = 0xffffff,
    private readonly ss = 3,
  ) {
    this.sw = width * ss;
    this.sh = height * ss;
    this.buf = new Float32Array(this.sw * this.sh * 3);
    // The background is an ordinary fill, so it may be a function too. It needs the sizes and
    // buffer set above.
    this.fill(new Path().rect(0, 0, width, height), background);
  }

  save(): void {
    this.saved.push({ ...this.t });
  }

  restore(): void {
    // Without a matching save() the current mapping stays as it is.
    const t = this.saved.pop();
    if (t) this.t = t;
  }

  /** Maps the drawing's own coordinates: a point (x, y) lands at (x * s + dx, y * s + dy). */
  place(dx: number, dy: number, s: number, sy = s): void {
    const t = this.t;
    // The new mapping applies inside the current one. After place(10, 0, 2) and place(5, 0, 3), x
    // = 1 becomes 8 in the inner step and 26 in the outer.
    this.t = { sx: t.sx * s, sy: t.sy * sy, tx: t.tx + t.sx * dx, ty: t.ty + t.sy * dy };
  }

  /**
   * Scanline fill: edges are gathered in sample coordinates, each sample row is cut against them,
   * and the spans with a nonzero winding are painted.
   */
  fill(path: Path, paint: Paint, alpha = 1): void {
    if (alpha <= 0) return;
    const { sx, sy, tx, ty } = this.t;
    const k = this.ss;
    const edges: number[] = []; // x0, y0, x1, y1, winding
    let ymin = Infinity;
    let ymax = -Infinity;
    for (const poly of path.polygons) {
      for (let i = 0; i < poly.length; i++) {
        const a = poly[i];
        // Wraps round to the first point, so open polygons are closed here.
        const b = poly[(i + 1) % poly.length];
        const ax = (a[0] * sx + tx) * k;
        const ay = (a[1] * sy + ty) * k;
        const bx = (b[0] * sx + tx) * k;
        const by = (b[1] * sy + ty) * k;
        // Level edges add no crossing, and would divide by zero when one is worked out.
        if (ay === by) continue;
        // Edges are stored top end first, with the original direction kept as +1 or -1.
        if (ay < by) edges.push(ax, ay, bx, by, 1);
        else edges.push(bx, by, ax, ay, -1);
        ymin = Math.min(ymin, ay, by);
        ymax = Math.max(ymax, ay, by);
      }
    }
    if (edges.length === 0) return;
    const rowStart = Math.max(0, Math.floor(ymin));
    const rowEnd = Math.min(this.sh - 1, Math.ceil(ymax));
    const solid = typeof paint === 'number' ? paint : null;
    const sr = solid === null ? 0 : (solid >> 16) & 255;
    const sg = solid === null ? 0 : (solid >> 8) & 255;
    const sb = solid === null ? 0 : solid & 255;
    const crossings: { x: number; w: number }[] = [];
    for (let row = rowStart; row <= rowEnd; row++) {
      const yc = row + 0.5;
      crossings.length = 0;
      for (let e = 0; e < edges.length; e += 5) {
        const y0 = edges[e + 1];
        const y1 = edges[e + 3];
        // The top end counts and the bottom end does not, so a row passing exactly through a
        // vertex between two descending edges meets one of them, not both.
        if (yc < y0 || yc >= y1) continue;
        const x0 = edges[e];
        const x1 = edges[e + 2];
        crossings.push({ x: x0 + ((yc - y0) * (x1 - x0)) / (y1 - y0), w: edges[e + 4] });
      }
      if (crossings.length < 2) continue;
      crossings.sort((p, q) => p.x - q.x);
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        // Two nested rings turning the same way count 1, 2, 1, 0 and fill solid; turning opposite
        // ways they count 1, 0, 1, 0 and leave a hole.
        winding += crossings[i].w;
        if (winding === 0) continue;
        // Takes the samples whose centres lie from this crossing up to, but not including, the
        // next. Crossings at 2.3 and 5.5 give columns 2 to 4, so neighbouring spans never blend a
        // sample twice.
        const c0 = Math.max(0, Math.ceil(crossings[i].x - 0.5));
        const c1 = Math.min(this.sw - 1, Math.ceil(crossings[i + 1].x - 0.5) - 1);
        for (let col = c0; col <= c1; col++) {
          let r = sr;
          let g = sg;
          let b = sb;
          if (solid === null) {
            // Undoes the mapping for the sample's centre, so the paint sees the drawing's own
            // coordinates. The scales must not be zero.
            const c = (paint as (x: number, y: number) => Rgb)(((col + 0.5) / k - tx) / sx, (yc / k - ty) / sy);
            r = (c >> 16) & 255;
            g = (c >> 8) & 255;
            b = c & 255;
          }
          const o = (row * this.sw + col) * 3;
          if (alpha >= 1) {
            this.buf[o] = r;
            this.buf[o + 1] = g;
            this.buf[o + 2] = b;
          } else {
            // Moves the sample part of the way to the paint: from 200 towards 100 at alpha 0.25
            // gives 175.
            this.buf[o] += (r - this.buf[o]) * alpha;
            this.buf[o + 1] += (g - this.buf[o + 1]) * alpha;
            this.buf[o + 2] += (b - this.buf[o + 2]) * alpha;
          }
        }
      }
    }
  }

  stroke(points: number[], width: number, paint: Paint, alpha = 1): void {
    // The outline is made before the mapping applies, so the line's width scales with the drawing.
    this.fill(strokeOutline(points, width), paint, alpha);
  }

  /** The finished picture as RGBA bytes, each output pixel the mean of its samples. */
  rgba(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    const k = this.ss;
    const n = k * k;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let j = 0; j < k; j++) {
          // Index of the first sample in row j of this pixel's k by k block.
          let o = ((y * k + j) * this.sw + x * k) * 3;
          for (let i = 0; i < k; i++, o += 3) {
            r += this.buf[o];
            g += this.buf[o + 1];
            b += this.buf[o + 2];
          }
        }
        const p = (y * this.width + x) * 4;
        // With 3 by 3 samples, an edge pixel with three black and six white ones becomes 1530 / 9
        // = 170.
        out[p] = Math.round(r / n);
        out[p + 1] = Math.round(g / n);
        out[p + 2] = Math.round(b / n);
        out[p + 3] = 255;
      }
    }
    return out;
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // Both buffers hold width × height × 4 bytes, so the copy fills the PNG's data completely.
    this.rgba().copy(png.data);
    return PNG.sync.write(png);
  }
}
