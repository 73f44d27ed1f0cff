// The few SVG pieces the shop's drawings are made of: colours as numbers (so
// shades can be mixed), path data, filled and stroked shapes, and shared
// definitions (patterns, gradients, clips) collected per picture.

/** A colour as 0xRRGGBB. */
export type Rgb = number;

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const u = Math.min(1, Math.max(0, t));
  const channel = (shift: number) => Math.round(((a >> shift) & 255) * (1 - u) + ((b >> shift) & 255) * u);
  return (channel(16) << 16) | (channel(8) << 8) | channel(0);
}

export const lighten = (c: Rgb, t: number): Rgb => mix(c, 0xffffff, t);
export const darken = (c: Rgb, t: number): Rgb => mix(c, 0x000000, t);

export const hex = (c: Rgb): string => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

// Coordinates are written with at most two decimals: enough at 1024 pixels, and short.
const num = (v: number): string => String(Math.round(v * 100) / 100);

/** Path data ("d"), written command by command. */
export class Path {
  private readonly parts: string[] = [];
  private box = [Infinity, Infinity, -Infinity, -Infinity];

  private add(command: string, ...values: number[]): this {
    this.parts.push(command + values.map(num).join(' '));
    // Arcs add their own end points; every other value pair is a point.
    if (command !== 'A') for (let i = 0; i + 1 < values.length; i += 2) this.grow(values[i], values[i + 1]);
    return this;
  }

  private grow(x: number, y: number, r = 0): void {
    const b = this.box;
    [b[0], b[1], b[2], b[3]] = [
      Math.min(b[0], x - r),
      Math.min(b[1], y - r),
      Math.max(b[2], x + r),
      Math.max(b[3], y + r),
    ];
  }

  /** A box holding the whole path (curves may bulge less than it says): [x0, y0, x1, y1]. */
  bounds(): [number, number, number, number] {
    const [x0, y0, x1, y1] = this.box;
    return [x0, y0, x1, y1];
  }

  moveTo(x: number, y: number): this {
    return this.add('M', x, y);
  }

  lineTo(x: number, y: number): this {
    return this.add('L', x, y);
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    return this.add('Q', cx, cy, x, y);
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    return this.add('C', c1x, c1y, c2x, c2y, x, y);
  }

  /** An elliptic arc around (cx, cy) from angle a0 to a1 (radians, clockwise on screen), joined by a line. */
  arc(cx: number, cy: number, r: number, a0: number, a1: number): this {
    this.lineTo(cx + r * Math.cos(a0), cy + r * Math.sin(a0));
    // SVG arcs cannot span a whole turn; longer sweeps go in halves.
    const steps = Math.ceil(Math.abs(a1 - a0) / Math.PI);
    this.grow(cx, cy, r);
    for (let i = 1; i <= steps; i++) {
      const a = a0 + ((a1 - a0) * i) / steps;
      this.add('A', r, r, 0, 0, a1 > a0 ? 1 : 0, cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    return this;
  }

  close(): this {
    this.parts.push('Z');
    return this;
  }

  /** A polyline through x0, y0, x1, y1, …; closed when asked. */
  points(xy: number[], closed = false): this {
    this.moveTo(xy[0], xy[1]);
    for (let i = 2; i + 1 < xy.length; i += 2) this.lineTo(xy[i], xy[i + 1]);
    return closed ? this.close() : this;
  }

  polygon(xy: number[]): this {
    return this.points(xy, true);
  }

  rect(x: number, y: number, w: number, h: number): this {
    return this.polygon([x, y, x + w, y, x + w, y + h, x, y + h]);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    const k = Math.min(r, w / 2, h / 2);
    this.moveTo(x + k, y)
      .lineTo(x + w - k, y)
      .quadTo(x + w, y, x + w, y + k);
    this.lineTo(x + w, y + h - k).quadTo(x + w, y + h, x + w - k, y + h);
    this.lineTo(x + k, y + h).quadTo(x, y + h, x, y + h - k);
    return this.lineTo(x, y + k)
      .quadTo(x, y, x + k, y)
      .close();
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    // Clockwise, as rectangles and polygons are here, so overlapping shapes in one path add up.
    this.moveTo(cx - rx, cy);
    this.grow(cx + rx, cy + ry);
    this.grow(cx + rx, cy - ry);
    this.add('A', rx, ry, 0, 1, 1, cx + rx, cy);
    this.add('A', rx, ry, 0, 1, 1, cx - rx, cy);
    return this.close();
  }

  circle(cx: number, cy: number, r: number): this {
    return this.ellipse(cx, cy, r, r);
  }

  toString(): string {
    return this.parts.join('');
  }
}

/** A paint: a colour, or a reference to a pattern or gradient ("url(#…)"). */
export type Paint = Rgb | string;

const paint = (p: Paint): string => (typeof p === 'number' ? hex(p) : p);

const attrText = (value: string): string => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** One element; attributes left undefined are left out. */
export function el(name: string, attrs: Record<string, string | number | undefined>, ...children: string[]): string {
  const written = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${attrText(typeof v === 'number' ? num(v) : (v as string))}"`)
    .join('');
  return children.length ? `<${name}${written}>${children.join('')}</${name}>` : `<${name}${written}/>`;
}

export function fill(path: Path | string, p: Paint, opacity?: number): string {
  return el('path', { d: String(path), fill: paint(p), 'fill-opacity': opacity });
}

/** A line with round ends and joins, as a pen would draw it. */
export function stroke(path: Path | number[], width: number, colour: Rgb, opacity?: number): string {
  const d = Array.isArray(path) ? new Path().points(path) : path;
  return el('path', {
    d: String(d),
    fill: 'none',
    stroke: hex(colour),
    'stroke-width': width,
    'stroke-opacity': opacity,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

/** Round dots of the given radius every `every` along a path, the first half a step in. */
export function dotsAlong(path: Path | number[], every: number, radius: number, colour: Rgb): string {
  const d = Array.isArray(path) ? new Path().points(path) : path;
  return el('path', {
    d: String(d),
    fill: 'none',
    stroke: hex(colour),
    'stroke-width': radius * 2,
    'stroke-linecap': 'round',
    // A dash too short to see, capped round on both ends, is a dot.
    'stroke-dasharray': `0.01 ${num(every - 0.01)}`,
    'stroke-dashoffset': num(every / 2),
  });
}

export const group = (transform: string | undefined, ...children: string[]): string =>
  el('g', { transform }, ...children);

/** The definitions of one picture; each gets an id of its own. */
export class Defs {
  private readonly items: string[] = [];

  /** Adds a definition made for the given id and returns that id. */
  private put(make: (id: string) => string): string {
    const id = `d${this.items.length}`;
    this.items.push(make(id));
    return id;
  }

  /** A gradient along the line from (x1, y1) to (x2, y2), with [offset, colour, opacity] stops. */
  linear(x1: number, y1: number, x2: number, y2: number, stops: [number, Rgb, number?][]): string {
    const id = this.put((id) =>
      el(
        'linearGradient',
        { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 },
        ...stops.map(([offset, colour, opacity]) =>
          el('stop', { offset, 'stop-color': hex(colour), 'stop-opacity': opacity }),
        ),
      ),
    );
    return `url(#${id})`;
  }

  /** A group of shapes drawn wherever it is used; returns the reference a <use> takes. */
  shape(...children: string[]): string {
    return `#${this.put((id) => el('g', { id }, ...children))}`;
  }

  clip(path: Path): string {
    return `url(#${this.put((id) => el('clipPath', { id }, el('path', { d: String(path) })))})`;
  }

  toString(): string {
    return this.items.length ? el('defs', {}, ...this.items) : '';
  }
}

/**
 * A whole picture: `width` by `height` pixels showing the drawing's `viewW` by `viewH` box, stretched
 * when their shapes differ.
 */
export function svgDocument(width: number, height: number, viewW: number, viewH: number, defs: Defs, body: string[]) {
  const stretched = Math.abs(width / height - viewW / viewH) > 1e-9;
  return el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width,
      height,
      viewBox: `0 0 ${viewW} ${viewH}`,
      preserveAspectRatio: stretched ? 'none' : undefined,
    },
    String(defs),
    ...body,
  );
}
