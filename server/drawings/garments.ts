// The six garments of the catalogue, each in its own 400 by 400 box standing
// on y ≈ 370, in one of the shop's shades and woven with one of five weaves.
import { darken, type Defs, dotsAlong, el, fill, group, lighten, mix, Path, type Rgb, stroke } from './svg';

export const INDIGO = 0x2c3066;
export const ORANGE = 0xf88c1a;

export const GARMENTS = ['kurta', 'saree', 'dupatta', 'lehenga', 'shirt', 'jacket'] as const;
export type Garment = (typeof GARMENTS)[number];

export function isGarment(value: string): value is Garment {
  return (GARMENTS as readonly string[]).includes(value);
}

type Weave = 'dots' | 'stripes' | 'checks' | 'buti' | 'plain';

interface Shade {
  main: Rgb;
  trim: Rgb;
  accent: Rgb;
}

/** The fabric colours of the catalogue; the product's "color" text is one of these names. */
export const SHADES: Record<string, Shade> = {
  Saffron: { main: 0xf29b1d, trim: 0x8c1c2b, accent: 0xfbe3a4 },
  Maroon: { main: 0x7d1f35, trim: 0xe3b04b, accent: 0xf4dba6 },
  Teal: { main: 0x147d7a, trim: 0xe9b949, accent: 0xf7efe0 },
  Rose: { main: 0xe0708c, trim: 0x7a2149, accent: 0xfde2e8 },
  Indigo: { main: INDIGO, trim: ORANGE, accent: 0xe6e3ff },
  Orange: { main: ORANGE, trim: INDIGO, accent: 0xffe6c4 },
  Emerald: { main: 0x1e8a53, trim: 0xe8c15a, accent: 0xdcf2e4 },
  Mustard: { main: 0xd9a520, trim: 0x6b2d1a, accent: 0xfff1c1 },
  Magenta: { main: 0xb8326f, trim: 0xf3c24e, accent: 0xffd9ea },
  'Royal Blue': { main: 0x2957a4, trim: 0xf2c14e, accent: 0xdbe6ff },
  Ivory: { main: 0xefe4cc, trim: 0xb3261e, accent: 0xc99a3a },
  Plum: { main: 0x5d2a5f, trim: 0xe7b75a, accent: 0xf0dff0 },
};

export const SHADE_NAMES = Object.keys(SHADES);

/** The shade a colour name is drawn in: its own, or indigo for a name the shop does not know. */
export function shadeName(colour: string): string {
  return Object.hasOwn(SHADES, colour) ? colour : 'Indigo';
}

const WEAVES: Record<Garment, Weave[]> = {
  kurta: ['buti', 'stripes', 'dots', 'plain'],
  saree: ['buti', 'dots', 'plain'],
  dupatta: ['dots', 'stripes', 'buti'],
  lehenga: ['buti', 'dots', 'plain'],
  shirt: ['checks', 'stripes', 'plain'],
  jacket: ['plain', 'dots', 'checks'],
};

export interface Fabric extends Shade {
  weave: Weave;
}

export function fabricFor(garment: Garment, colour: string): Fabric {
  const name = shadeName(colour);
  const weaves = WEAVES[garment];
  return { ...SHADES[name], weave: weaves[SHADE_NAMES.indexOf(name) % weaves.length] };
}

// ---------------------------------------------------------------- cloth

const rect = (x: number, y: number, w: number, h: number, colour: Rgb) => fill(new Path().rect(x, y, w, h), colour);
const dot = (cx: number, cy: number, r: number, colour: Rgb) => fill(new Path().circle(cx, cy, r), colour);

/** Cloth of a fabric: fills a shape with the fabric's colour and woven motif. */
type Cloth = (shape: Path) => string;

type Box = [number, number, number, number];

/** Centres of motifs in rows `step` apart, every other row shifted by half a step, that touch the box. */
function rows(step: number, [x0, y0, x1, y1]: Box): [number, number][] {
  const centres: [number, number][] = [];
  for (let j = Math.floor(y0 / step) - 1; step / 2 + j * step < y1 + step; j++) {
    const shift = j % 2 === 0 ? step / 2 : 0;
    for (let i = Math.floor(x0 / step) - 1; shift + i * step < x1 + step; i++)
      centres.push([shift + i * step, step / 2 + j * step]);
  }
  return centres;
}

/** Bands `width` wide every `step` (from `offset`), down the box, or across it. */
function bands(step: number, offset: number, width: number, [x0, y0, x1, y1]: Box, across = false): Path {
  const path = new Path();
  const [from, to] = across ? [y0, y1] : [x0, x1];
  for (let v = offset + (Math.floor(from / step) - 1) * step; v < to; v += step) {
    if (across) path.rect(x0, v, x1 - x0, width);
    else path.rect(v, y0, width, y1 - y0);
  }
  return path;
}

/**
 * The weave's motif, drawn over a shape's bounds and clipped to it. The motif
 * keeps one grid across all shapes of a garment, so seams line up. Drawn
 * shapes rather than an SVG pattern: a pattern's tile is resampled when the
 * picture is scaled, which leaves visible seams between tiles.
 */
function weave(defs: Defs, f: Fabric, scale = 1): Cloth {
  const { main, trim, accent } = f;
  const motif = (box: Box): string[] => {
    switch (f.weave) {
      case 'dots': {
        const dots = new Path();
        for (const [x, y] of rows(18 * scale, box)) dots.circle(x, y, 2.6 * scale);
        return [fill(dots, mix(main, accent, 0.75))];
      }
      case 'buti': {
        // Small four-petal flowers, the classic buti motif of Indian prints.
        const [petals, hearts] = [new Path(), new Path()];
        const [o, r] = [4.6 * scale, 3.4 * scale];
        for (const [x, y] of rows(30 * scale, box)) {
          petals
            .circle(x + o, y, r)
            .circle(x - o, y, r)
            .circle(x, y + o, r)
            .circle(x, y - o, r);
          hearts.circle(x, y, 2 * scale);
        }
        return [fill(petals, mix(main, accent, 0.8)), fill(hearts, mix(main, trim, 0.7))];
      }
      case 'stripes': {
        const s = 16 * scale;
        return [
          fill(bands(s, 0, 4 * scale, box), mix(main, trim, 0.3)),
          fill(bands(s, 9 * scale, 1.5 * scale, box), mix(main, accent, 0.7)),
        ];
      }
      case 'checks': {
        const [s, w, t] = [26 * scale, 7 * scale, 1.6 * scale];
        const crossings = new Path();
        const [x0, y0, x1, y1] = box;
        for (let x = (Math.floor(x0 / s) - 1) * s; x < x1; x += s) {
          for (let y = (Math.floor(y0 / s) - 1) * s; y < y1; y += s) crossings.rect(x, y, w, w);
        }
        const grid = (offset: number, width: number) =>
          `${bands(s, offset, width, box)}${bands(s, offset, width, box, true)}`;
        return [
          fill(grid(15.2 * scale, t), mix(main, accent, 0.6)),
          fill(grid(0, w), darken(main, 0.2)),
          fill(crossings, darken(main, 0.35)),
        ];
      }
      default: {
        // A faint diagonal twill, so a plain cloth still reads as cloth.
        const [s, w] = [6 * scale, 1.4 * scale];
        const [x0, y0, x1, y1] = box;
        const twill = new Path();
        // Each band x + y in [c, c + w], cut to the rows where it crosses the box.
        for (let c = Math.floor((x0 + y0) / s) * s; c < x1 + y1; c += s) {
          const [top, bottom] = [Math.max(y0, c - x1), Math.min(y1, c + w - x0)];
          twill.polygon([c - top, top, c + w - top, top, c + w - bottom, bottom, c - bottom, bottom]);
        }
        return [fill(twill, darken(main, 0.06))];
      }
    }
  };
  return (shape) => fill(shape, main) + el('g', { 'clip-path': defs.clip(shape) }, ...motif(shape.bounds()));
}

/**
 * Cloth lit from the front: the shape in its cloth or colour, then a shadow
 * that deepens towards its sides (as the square of the distance from the middle).
 */
function lit(defs: Defs, path: Path, cloth: Cloth | Rgb, cx: number, half: number): string {
  const stops: [number, Rgb, number][] = [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1].map((t) => [
    t,
    0x000000,
    0.16 * (2 * t - 1) ** 2,
  ]);
  const base = typeof cloth === 'number' ? fill(path, cloth) : cloth(path);
  return base + fill(path, defs.linear(cx - half, 0, cx + half, 0, stops));
}

// ---------------------------------------------------------------- garments

function kurta(defs: Defs, f: Fabric): string[] {
  const outline = new Path()
    .moveTo(176, 72)
    .lineTo(124, 88)
    .quadTo(94, 150, 68, 240)
    .lineTo(102, 252)
    .quadTo(126, 190, 146, 146)
    .quadTo(132, 260, 116, 366)
    .quadTo(200, 376, 284, 366)
    .quadTo(268, 260, 254, 146)
    .quadTo(274, 190, 298, 252)
    .lineTo(332, 240)
    .quadTo(306, 150, 276, 88)
    .lineTo(224, 72)
    .quadTo(200, 106, 176, 72)
    .close();
  // Sleeves sit a touch deeper than the body, with a seam where they join.
  const sleeves = new Path()
    .moveTo(124, 88)
    .quadTo(94, 150, 68, 240)
    .lineTo(102, 252)
    .quadTo(126, 190, 146, 146)
    .lineTo(140, 96)
    .close()
    .moveTo(276, 88)
    .quadTo(306, 150, 332, 240)
    .lineTo(298, 252)
    .quadTo(274, 190, 254, 146)
    .lineTo(260, 96)
    .close();
  const seam = darken(f.main, 0.35);
  const hem = new Path().moveTo(119, 342).lineTo(281, 342).lineTo(284, 366).quadTo(200, 376, 116, 366).close();
  return [
    lit(defs, outline, weave(defs, f), 200, 150),
    fill(sleeves, 0x000000, 0.08),
    stroke(new Path().moveTo(146, 146).quadTo(142, 118, 136, 92), 1.6, seam, 0.6),
    stroke(new Path().moveTo(254, 146).quadTo(258, 118, 264, 92), 1.6, seam, 0.6),
    // Embroidered hem and cuffs.
    fill(hem, f.trim),
    dotsAlong(new Path().moveTo(122, 355).quadTo(200, 363, 278, 355), 12, 2.4, f.accent),
    fill(new Path().polygon([68, 240, 102, 252, 107, 238, 74, 224]), f.trim),
    fill(new Path().polygon([332, 240, 298, 252, 293, 238, 326, 224]), f.trim),
    // Side slits.
    stroke([119, 366, 124, 318], 2.2, darken(f.main, 0.45), 0.8),
    stroke([281, 366, 276, 318], 2.2, darken(f.main, 0.45), 0.8),
    // Neckline, placket and buttons.
    stroke(new Path().moveTo(224, 72).quadTo(200, 106, 176, 72), 6, f.trim),
    rect(196, 88, 8, 72, f.trim),
    ...[102, 122, 142].map((y) => dot(200, y, 3.2, f.accent)),
    dotsAlong(new Path().moveTo(232, 80).quadTo(200, 126, 168, 80), 9, 1.8, f.accent),
    // A few soft folds.
    stroke(new Path().moveTo(168, 200).quadTo(164, 280, 160, 340), 2.4, 0x000000, 0.07),
    stroke(new Path().moveTo(232, 200).quadTo(236, 280, 240, 340), 2.4, 0x000000, 0.07),
  ];
}

function shirt(defs: Defs, f: Fabric): string[] {
  const outline = new Path()
    .moveTo(178, 70)
    .lineTo(122, 86)
    .quadTo(96, 160, 80, 252)
    .lineTo(112, 260)
    .quadTo(130, 196, 146, 142)
    .quadTo(142, 240, 140, 318)
    .quadTo(172, 346, 200, 338)
    .quadTo(228, 346, 260, 318)
    .quadTo(258, 240, 254, 142)
    .quadTo(270, 196, 288, 260)
    .lineTo(320, 252)
    .quadTo(304, 160, 278, 86)
    .lineTo(222, 70)
    .quadTo(200, 96, 178, 70)
    .close();
  const sleeves = new Path()
    .moveTo(122, 86)
    .quadTo(96, 160, 80, 252)
    .lineTo(112, 260)
    .quadTo(130, 196, 146, 142)
    .lineTo(140, 94)
    .close()
    .moveTo(278, 86)
    .quadTo(304, 160, 320, 252)
    .lineTo(288, 260)
    .quadTo(270, 196, 254, 142)
    .lineTo(260, 94)
    .close();
  const cuff = darken(f.main, 0.12);
  const collar = lighten(f.main, 0.08);
  const edge = darken(f.main, 0.4);
  const left = [200, 96, 178, 68, 164, 78, 184, 112];
  const right = [200, 96, 222, 68, 236, 78, 216, 112];
  const buttons: string[] = [];
  for (let y = 118; y < 330; y += 38) buttons.push(dot(203.5, y, 3, 0xf4f1ea));
  return [
    lit(defs, outline, weave(defs, f), 200, 140),
    fill(sleeves, 0x000000, 0.08),
    // Cuffs with a button each.
    fill(new Path().polygon([80, 252, 112, 260, 116, 240, 85, 232]), cuff),
    fill(new Path().polygon([320, 252, 288, 260, 284, 240, 315, 232]), cuff),
    dot(100, 248, 2.6, 0xf4f1ea),
    dot(300, 248, 2.6, 0xf4f1ea),
    // The inside of the collar at the back, then the two collar points.
    fill(
      new Path().moveTo(178, 70).quadTo(200, 60, 222, 70).lineTo(214, 82).quadTo(200, 74, 186, 82).close(),
      darken(f.main, 0.3),
    ),
    fill(new Path().polygon(left), collar),
    fill(new Path().polygon(right), collar),
    stroke(new Path().polygon(left), 1.4, edge, 0.6),
    stroke(new Path().polygon(right), 1.4, edge, 0.6),
    // Placket, buttons, pocket.
    stroke([200, 100, 200, 338], 1.4, darken(f.main, 0.35), 0.7),
    stroke([207, 100, 207, 336], 1.4, darken(f.main, 0.35), 0.5),
    ...buttons,
    stroke(new Path().polygon([222, 134, 254, 134, 254, 166, 238, 172, 222, 166]), 1.6, edge, 0.55),
    stroke(new Path().moveTo(140, 318).quadTo(172, 346, 200, 338), 1.4, edge, 0.5),
  ];
}

function jacket(defs: Defs, f: Fabric): string[] {
  // An ivory kurta underneath, so the sleeveless jacket reads as a jacket.
  const under = f.main === SHADES.Ivory.main ? 0xdfe3ef : 0xf3ecdc;
  const underneath = new Path()
    .moveTo(178, 72)
    .lineTo(124, 90)
    .quadTo(94, 160, 74, 250)
    .lineTo(104, 260)
    .quadTo(126, 200, 146, 150)
    .quadTo(140, 270, 134, 360)
    .quadTo(200, 368, 266, 360)
    .quadTo(260, 270, 254, 150)
    .quadTo(274, 200, 296, 260)
    .lineTo(326, 250)
    .quadTo(306, 160, 276, 90)
    .lineTo(222, 72)
    .close();
  const body = new Path()
    .moveTo(180, 70)
    .lineTo(136, 84)
    .quadTo(162, 128, 138, 178)
    .lineTo(140, 320)
    .lineTo(194, 328)
    .lineTo(200, 320)
    .lineTo(206, 328)
    .lineTo(260, 320)
    .lineTo(262, 178)
    .quadTo(238, 128, 264, 84)
    .lineTo(220, 70)
    .quadTo(200, 80, 180, 70)
    .close();
  const collar = new Path().moveTo(178, 62).quadTo(200, 56, 222, 62).lineTo(222, 74).quadTo(200, 86, 178, 74).close();
  const buttons: string[] = [];
  for (let y = 100; y < 310; y += 42) {
    buttons.push(dot(200, y, 4.4, darken(f.trim, 0.15)), dot(199, y - 1, 2.2, lighten(f.trim, 0.35)));
  }
  const welt = darken(f.main, 0.35);
  return [
    lit(defs, underneath, under, 200, 150),
    stroke([74, 250, 104, 260], 3, darken(under, 0.15)),
    stroke([326, 250, 296, 260], 3, darken(under, 0.15)),
    lit(defs, body, weave(defs, f), 200, 90),
    stroke([140, 320, 194, 328, 200, 320, 206, 328, 260, 320], 2, darken(f.main, 0.4), 0.5),
    // Mandarin collar.
    fill(collar, darken(f.main, 0.12)),
    stroke(new Path().moveTo(178, 74).quadTo(200, 86, 222, 74), 1.6, darken(f.main, 0.45), 0.6),
    // Front opening with brass buttons.
    stroke([200, 82, 200, 320], 1.8, darken(f.main, 0.45), 0.7),
    ...buttons,
    // Welt pockets and a pocket square.
    fill(new Path().polygon([150, 262, 184, 258, 184, 264, 150, 268]), welt),
    fill(new Path().polygon([216, 258, 250, 262, 250, 268, 216, 264]), welt),
    fill(new Path().polygon([220, 128, 246, 126, 246, 131, 220, 133]), welt),
    fill(new Path().polygon([224, 128, 230, 114, 236, 122, 242, 112, 245, 126]), f.trim),
  ];
}

function lehenga(defs: Defs, f: Fabric): string[] {
  // The skirt: a wide flare with ten pleats, every other one in shadow, and a
  // heavy border at the hem. The pleats fan out from the waist.
  const skirt = new Path()
    .moveTo(162, 204)
    .cubicTo(130, 260, 80, 320, 60, 362)
    .quadTo(200, 396, 340, 362)
    .cubicTo(320, 320, 270, 260, 238, 204)
    .close();
  const at = (k: number, t: number) => 162 - 100 * t + ((76 + 200 * t) * k) / 10;
  const pleats = new Path();
  for (let k = 1; k < 10; k += 2) {
    pleats.polygon([at(k, 0), 204, at(k + 1, 0), 204, at(k + 1, 1.3), 412, at(k, 1.3), 412]);
  }
  const choli = new Path()
    .moveTo(178, 84)
    .lineTo(142, 94)
    .lineTo(116, 134)
    .lineTo(140, 146)
    .lineTo(152, 130)
    .lineTo(154, 172)
    .quadTo(200, 182, 246, 172)
    .lineTo(248, 130)
    .lineTo(260, 146)
    .lineTo(284, 134)
    .lineTo(258, 94)
    .lineTo(222, 84)
    .quadTo(214, 112, 200, 106)
    .quadTo(186, 112, 178, 84)
    .close();
  const hemBand = new Path()
    .moveTo(64, 338)
    .quadTo(200, 372, 336, 338)
    .lineTo(342, 362)
    .quadTo(200, 398, 58, 362)
    .close();
  return [
    weave(defs, f)(skirt),
    el('g', { 'clip-path': defs.clip(skirt) }, fill(pleats, 0x000000, 0.1)),
    fill(hemBand, f.trim),
    dotsAlong(new Path().moveTo(66, 352).quadTo(200, 386, 334, 352), 14, 3, f.accent),
    stroke(new Path().moveTo(81, 330).quadTo(200, 362, 319, 330), 3, f.trim),
    // Waistband.
    fill(new Path().roundRect(158, 190, 84, 16, 4), f.trim),
    dotsAlong([162, 198, 238, 198], 9, 2, f.accent),
    // The choli above it.
    lit(defs, choli, weave(defs, { ...f, weave: 'dots' }), 200, 80),
    stroke([116, 134, 140, 146], 5, f.trim),
    stroke([284, 134, 260, 146], 5, f.trim),
    stroke(new Path().moveTo(154, 172).quadTo(200, 182, 246, 172), 4, f.trim),
    stroke(new Path().moveTo(222, 84).quadTo(214, 112, 200, 106).quadTo(186, 112, 178, 84), 3.5, f.trim),
  ];
}

function saree(defs: Defs, f: Fabric): string[] {
  const cloth = weave(defs, f);
  const border = f.trim;
  // The pallu falls behind the left shoulder.
  const hanging = new Path()
    .moveTo(128, 94)
    .lineTo(170, 84)
    .quadTo(168, 200, 154, 330)
    .lineTo(96, 320)
    .quadTo(116, 200, 128, 94)
    .close();
  const fringe: string[] = [];
  for (let x = 100; x <= 152; x += 8)
    fringe.push(stroke([x, 321 + (x - 96) * 0.17, x - 1, 336 + (x - 96) * 0.17], 1.6, f.accent));
  const skirt = new Path()
    .moveTo(154, 186)
    .quadTo(136, 280, 124, 370)
    .quadTo(205, 382, 288, 370)
    .quadTo(268, 280, 246, 186)
    .close();
  // The pleats at the front, alternately lit and shaded.
  const pleats: string[] = [];
  for (let i = 0; i < 6; i++) {
    const t0 = 194 + i * 7;
    const b0 = 182 + i * 14;
    pleats.push(
      fill(new Path().polygon([t0, 210, t0 + 7, 210, b0 + 14, 374, b0, 374]), i % 2 === 0 ? 0xffffff : 0x000000, 0.1),
      stroke([t0 + 7, 210, b0 + 14, 374], 1.2, darken(f.main, 0.4), 0.45),
    );
  }
  const hem = new Path()
    .moveTo(126, 348)
    .quadTo(205, 360, 286, 348)
    .lineTo(288, 370)
    .quadTo(205, 382, 124, 370)
    .close();
  // The blouse, in the border's colour as sarees are usually matched.
  const blouse = new Path()
    .moveTo(180, 80)
    .lineTo(142, 92)
    .lineTo(120, 130)
    .lineTo(142, 140)
    .lineTo(154, 124)
    .lineTo(156, 166)
    .quadTo(200, 174, 244, 166)
    .lineTo(246, 124)
    .lineTo(258, 140)
    .lineTo(280, 130)
    .lineTo(258, 92)
    .lineTo(220, 80)
    .quadTo(200, 104, 180, 80)
    .close();
  // The pallu crossing the body from the right hip to the left shoulder.
  const band = new Path().polygon([132, 96, 176, 80, 268, 224, 228, 260]);
  const folds = [0.3, 0.55, 0.8].map((k) =>
    stroke([132 + 44 * k, 96 - 16 * k, 228 + 40 * k, 260 - 36 * k], 1.4, darken(f.main, 0.4), 0.35),
  );
  return [
    lit(defs, hanging, cloth, 130, 60),
    fill(hanging, 0x000000, 0.12),
    fill(new Path().polygon([99, 296, 156, 306, 154, 330, 96, 320]), border),
    dotsAlong([101, 310, 153, 318], 9, 2.2, f.accent),
    ...fringe,
    lit(defs, skirt, cloth, 205, 90),
    ...pleats,
    fill(hem, border),
    dotsAlong(new Path().moveTo(127, 360).quadTo(205, 371, 287, 360), 11, 2.4, f.accent),
    lit(defs, blouse, border, 200, 80),
    stroke([120, 130, 142, 140], 4, f.accent),
    stroke([280, 130, 258, 140], 4, f.accent),
    lit(defs, band, cloth, 200, 110),
    fill(band, 0xffffff, 0.06),
    ...folds,
    stroke([132, 96, 228, 260], 8, border),
    stroke([176, 80, 268, 224], 8, border),
    dotsAlong([132, 96, 228, 260], 10, 1.6, f.accent),
    dotsAlong([176, 80, 268, 224], 10, 1.6, f.accent),
  ];
}

function dupatta(defs: Defs, f: Fabric): string[] {
  const wood = 0x7a5230;
  // A sheer cloth: the weave a little lighter.
  const cloth = weave(defs, f, 0.9);
  const sheer = (path: Path, cx: number) => lit(defs, path, cloth, cx, 50) + fill(path, 0xffffff, 0.08);
  const left = new Path()
    .moveTo(128, 134)
    .cubicTo(122, 200, 118, 280, 114, 362)
    .quadTo(138, 372, 158, 362)
    .quadTo(180, 352, 198, 360)
    .cubicTo(196, 280, 198, 200, 198, 134)
    .close();
  const right = new Path()
    .moveTo(202, 134)
    .cubicTo(204, 200, 206, 260, 210, 330)
    .quadTo(230, 340, 248, 330)
    .quadTo(268, 322, 290, 332)
    .cubicTo(284, 260, 280, 200, 276, 134)
    .close();
  const tassels = (x0: number, y0: number, phase: number): string[] =>
    Array.from({ length: 11 }, (_, i) => {
      const x = x0 + i * 8;
      const y = y0 + Math.sin(i * 0.9 + phase) * 4;
      return stroke([x, y, x, y + 12], 1.6, f.trim) + dot(x, y + 13, 2, f.accent);
    });
  const fold = new Path()
    .moveTo(124, 128)
    .quadTo(200, 114, 280, 128)
    .lineTo(280, 142)
    .quadTo(200, 130, 124, 142)
    .close();
  return [
    // The hanger: hook and shoulders.
    stroke(
      new Path()
        .moveTo(200, 90)
        .lineTo(200, 68)
        .arc(200, 54, 14, Math.PI / 2, Math.PI * 2.15),
      5,
      0x8d8f96,
    ),
    stroke(new Path().polygon([200, 88, 92, 138, 308, 138]), 8, wood),
    stroke([200, 88, 92, 138], 3, lighten(wood, 0.3), 0.6),
    sheer(right, 240),
    fill(right, 0x000000, 0.1),
    sheer(left, 160),
    // Borders down the long edges and woven ends with tassels.
    stroke([128, 134, 125, 200, 120, 280, 116, 356], 6, f.trim),
    stroke([198, 134, 197, 200, 196, 280, 197, 354], 6, f.trim),
    stroke([276, 134, 279, 200, 283, 260, 288, 326], 6, f.trim),
    stroke([202, 134, 204, 200, 206, 260, 209, 326], 6, f.trim),
    fill(
      new Path()
        .moveTo(115, 336)
        .lineTo(197, 334)
        .lineTo(198, 360)
        .quadTo(180, 352, 158, 362)
        .quadTo(138, 372, 114, 362)
        .close(),
      f.trim,
    ),
    fill(
      new Path()
        .moveTo(209, 306)
        .lineTo(288, 308)
        .lineTo(290, 332)
        .quadTo(268, 322, 248, 330)
        .quadTo(230, 340, 210, 330)
        .close(),
      f.trim,
    ),
    dotsAlong([118, 349, 196, 347], 9, 2.2, f.accent),
    dotsAlong([211, 319, 288, 320], 9, 2.2, f.accent),
    ...tassels(116, 362, 0),
    ...tassels(211, 332, 1),
    // Where the cloth folds over the bar.
    lit(defs, fold, darken(f.main, 0.12), 200, 90),
    stroke(new Path().moveTo(124, 142).quadTo(200, 130, 280, 142), 3, f.trim),
  ];
}

const DRAW: Record<Garment, (defs: Defs, f: Fabric) => string[]> = { kurta, saree, dupatta, lehenga, shirt, jacket };

/** The garment in its 400 box, moved to (dx, dy) and scaled by s. */
export function garment(defs: Defs, kind: Garment, f: Fabric, dx = 0, dy = 0, s = 1): string {
  const placed = dx === 0 && dy === 0 && s === 1 ? undefined : `translate(${dx} ${dy}) scale(${s})`;
  return group(placed, ...DRAW[kind](defs, f));
}
