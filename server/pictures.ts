// The shop's own pictures: garments drawn in code, so the demo shop needs no
// photographs and nothing from outside this machine. Pictures are keyed by
// what they show (garment kind and colour), never by product id, so a huge
// catalogue still draws only a few dozen of them; each is drawn once and kept.
import { arcPoints, darken, lighten, mix, type Paint, Path, quadPoints, Raster, type Rgb } from './raster';

export const INDIGO = 0x2c3066;
export const ORANGE = 0xf88c1a;

export const GARMENTS = ['kurta', 'saree', 'dupatta', 'lehenga', 'shirt', 'jacket'] as const;
export type Garment = (typeof GARMENTS)[number];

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

const WEAVES: Record<Garment, Weave[]> = {
  kurta: ['buti', 'stripes', 'dots', 'plain'],
  saree: ['buti', 'dots', 'plain'],
  dupatta: ['dots', 'stripes', 'buti'],
  lehenga: ['buti', 'dots', 'plain'],
  shirt: ['checks', 'stripes', 'plain'],
  jacket: ['plain', 'dots', 'checks'],
};

interface Fabric extends Shade {
  weave: Weave;
}

function fabricFor(garment: Garment, colour: string): Fabric {
  const name = SHADES[colour] ? colour : 'Indigo';
  const weaves = WEAVES[garment];
  return { ...SHADES[name], weave: weaves[SHADE_NAMES.indexOf(name) % weaves.length] };
}

// ---------------------------------------------------------------- paints

function weavePaint(f: Fabric, scale = 1): Paint {
  const { main, trim, accent } = f;
  switch (f.weave) {
    case 'dots': {
      const s = 18 * scale;
      const r2 = (2.6 * scale) ** 2;
      const dot = mix(main, accent, 0.75);
      return (x, y) => {
        const row = Math.floor(y / s);
        const ox = row % 2 === 0 ? 0 : s / 2;
        const dx = ((((x - ox) % s) + s) % s) - s / 2;
        const dy = (((y % s) + s) % s) - s / 2;
        return dx * dx + dy * dy < r2 ? dot : main;
      };
    }
    case 'buti': {
      // Small four-petal flowers, the classic buti motif of Indian prints.
      const s = 30 * scale;
      const petal = mix(main, accent, 0.8);
      const heart = mix(main, trim, 0.7);
      const pr = 3.4 * scale;
      const po = 4.6 * scale;
      return (x, y) => {
        const row = Math.floor(y / s);
        const ox = row % 2 === 0 ? 0 : s / 2;
        const dx = ((((x - ox) % s) + s) % s) - s / 2;
        const dy = (((y % s) + s) % s) - s / 2;
        if (dx * dx + dy * dy < (2 * scale) ** 2) return heart;
        for (const [px, py] of [
          [po, 0],
          [-po, 0],
          [0, po],
          [0, -po],
        ]) {
          if ((dx - px) ** 2 + (dy - py) ** 2 < pr * pr) return petal;
        }
        return main;
      };
    }
    case 'stripes': {
      const s = 16 * scale;
      const wide = mix(main, trim, 0.3);
      const thin = mix(main, accent, 0.7);
      return (x) => {
        const m = ((x % s) + s) % s;
        if (m < 4 * scale) return wide;
        if (m > 9 * scale && m < 10.5 * scale) return thin;
        return main;
      };
    }
    case 'checks': {
      const s = 26 * scale;
      const band = darken(main, 0.2);
      const cross = darken(main, 0.35);
      const line = mix(main, accent, 0.6);
      return (x, y) => {
        const mx = ((x % s) + s) % s;
        const my = ((y % s) + s) % s;
        const bx = mx < 7 * scale;
        const by = my < 7 * scale;
        if (bx && by) return cross;
        if (bx || by) return band;
        if (Math.abs(mx - 16 * scale) < 0.8 * scale || Math.abs(my - 16 * scale) < 0.8 * scale) return line;
        return main;
      };
    }
    default: {
      // A faint diagonal twill, so a plain cloth still reads as cloth.
      const s = 6 * scale;
      const twill = darken(main, 0.06);
      return (x, y) => ((((x + y) % s) + s) % s < 1.4 * scale ? twill : main);
    }
  }
}

/** Cloth lit from the front: a little darker towards its sides. */
function lit(paint: Paint, cx: number, half: number): Paint {
  return (x, y) => {
    const c = typeof paint === 'number' ? paint : paint(x, y);
    const d = Math.min(1, Math.abs(x - cx) / half);
    return darken(c, 0.16 * d * d);
  };
}

function dotsAlong(r: Raster, points: number[], every: number, radius: number, colour: Rgb): void {
  let acc = every / 2;
  for (let i = 0; i + 3 < points.length; i += 2) {
    const [x0, y0, x1, y1] = [points[i], points[i + 1], points[i + 2], points[i + 3]];
    const len = Math.hypot(x1 - x0, y1 - y0);
    let t = acc;
    while (t < len) {
      r.fill(new Path().circle(x0 + ((x1 - x0) * t) / len, y0 + ((y1 - y0) * t) / len, radius), colour);
      t += every;
    }
    acc = t - len;
  }
}

// ---------------------------------------------------------------- garments
// Each garment is drawn in its own 400 by 400 box, standing on y ≈ 370.

function drawKurta(r: Raster, f: Fabric): void {
  const cloth = lit(weavePaint(f), 200, 150);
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
  r.fill(outline, cloth);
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
  r.fill(sleeves, 0x000000, 0.08);
  r.stroke(quadPoints(146, 146, 142, 118, 136, 92), 1.6, darken(f.main, 0.35), 0.6);
  r.stroke(quadPoints(254, 146, 258, 118, 264, 92), 1.6, darken(f.main, 0.35), 0.6);
  // Embroidered hem and cuffs.
  const hem = new Path().moveTo(119, 342).lineTo(281, 342).lineTo(284, 366).quadTo(200, 376, 116, 366).close();
  r.fill(hem, f.trim);
  dotsAlong(r, quadPoints(122, 355, 200, 363, 278, 355), 12, 2.4, f.accent);
  r.fill(new Path().polygon([68, 240, 102, 252, 107, 238, 74, 224]), f.trim);
  r.fill(new Path().polygon([332, 240, 298, 252, 293, 238, 326, 224]), f.trim);
  // Side slits.
  r.stroke([119, 366, 124, 318], 2.2, darken(f.main, 0.45), 0.8);
  r.stroke([281, 366, 276, 318], 2.2, darken(f.main, 0.45), 0.8);
  // Neckline, placket and buttons.
  r.stroke(quadPoints(224, 72, 200, 106, 176, 72), 6, f.trim);
  r.fill(new Path().rect(196, 88, 8, 72), f.trim);
  for (const y of [102, 122, 142]) r.fill(new Path().circle(200, y, 3.2), f.accent);
  dotsAlong(r, quadPoints(232, 80, 200, 126, 168, 80), 9, 1.8, f.accent);
  // A few soft folds.
  for (const [x0, x1] of [
    [168, 160],
    [232, 240],
  ]) {
    r.stroke(quadPoints(x0, 200, x0 - (x0 - x1) / 2, 280, x1, 340), 2.4, 0x000000, 0.07);
  }
}

function drawShirt(r: Raster, f: Fabric): void {
  const cloth = lit(weavePaint(f), 200, 140);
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
  r.fill(outline, cloth);
  r.fill(
    new Path()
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
      .close(),
    0x000000,
    0.08,
  );
  // Cuffs with a button each.
  const cuff = darken(f.main, 0.12);
  r.fill(new Path().polygon([80, 252, 112, 260, 116, 240, 85, 232]), cuff);
  r.fill(new Path().polygon([320, 252, 288, 260, 284, 240, 315, 232]), cuff);
  r.fill(new Path().circle(100, 248, 2.6), 0xf4f1ea);
  r.fill(new Path().circle(300, 248, 2.6), 0xf4f1ea);
  // The inside of the collar at the back, then the two collar points.
  r.fill(
    new Path().moveTo(178, 70).quadTo(200, 60, 222, 70).lineTo(214, 82).quadTo(200, 74, 186, 82).close(),
    darken(f.main, 0.3),
  );
  const collar = lighten(f.main, 0.08);
  const left = new Path().polygon([200, 96, 178, 68, 164, 78, 184, 112]);
  const right = new Path().polygon([200, 96, 222, 68, 236, 78, 216, 112]);
  r.fill(left, collar);
  r.fill(right, collar);
  r.stroke([200, 96, 178, 68, 164, 78, 184, 112, 200, 96], 1.4, darken(f.main, 0.4), 0.6);
  r.stroke([200, 96, 222, 68, 236, 78, 216, 112, 200, 96], 1.4, darken(f.main, 0.4), 0.6);
  // Placket, buttons, pocket.
  r.stroke([200, 100, 200, 338], 1.4, darken(f.main, 0.35), 0.7);
  r.stroke([207, 100, 207, 336], 1.4, darken(f.main, 0.35), 0.5);
  for (let y = 118; y < 330; y += 38) r.fill(new Path().circle(203.5, y, 3), 0xf4f1ea);
  r.stroke([222, 134, 254, 134, 254, 166, 238, 172, 222, 166, 222, 134], 1.6, darken(f.main, 0.4), 0.55);
  r.stroke(quadPoints(140, 318, 172, 346, 200, 338), 1.4, darken(f.main, 0.4), 0.5);
}

function drawJacket(r: Raster, f: Fabric): void {
  // An ivory kurta underneath, so the sleeveless jacket reads as a jacket.
  const under = f.main === SHADES.Ivory.main ? 0xdfe3ef : 0xf3ecdc;
  const underCloth = lit(under, 200, 150);
  r.fill(
    new Path()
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
      .close(),
    underCloth,
  );
  r.stroke([74, 250, 104, 260], 3, darken(under, 0.15));
  r.stroke([326, 250, 296, 260], 3, darken(under, 0.15));
  const cloth = lit(weavePaint(f), 200, 90);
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
  r.fill(body, cloth);
  r.stroke([140, 320, 194, 328, 200, 320, 206, 328, 260, 320], 2, darken(f.main, 0.4), 0.5);
  // Mandarin collar.
  const collar = new Path().moveTo(178, 62).quadTo(200, 56, 222, 62).lineTo(222, 74).quadTo(200, 86, 178, 74).close();
  r.fill(collar, darken(f.main, 0.12));
  r.stroke(quadPoints(178, 74, 200, 86, 222, 74), 1.6, darken(f.main, 0.45), 0.6);
  // Front opening with brass buttons.
  r.stroke([200, 82, 200, 320], 1.8, darken(f.main, 0.45), 0.7);
  for (let y = 100; y < 310; y += 42) {
    r.fill(new Path().circle(200, y, 4.4), darken(f.trim, 0.15));
    r.fill(new Path().circle(199, y - 1, 2.2), lighten(f.trim, 0.35));
  }
  // Welt pockets and a pocket square.
  const welt = darken(f.main, 0.35);
  r.fill(new Path().polygon([150, 262, 184, 258, 184, 264, 150, 268]), welt);
  r.fill(new Path().polygon([216, 258, 250, 262, 250, 268, 216, 264]), welt);
  r.fill(new Path().polygon([220, 128, 246, 126, 246, 131, 220, 133]), welt);
  r.fill(new Path().polygon([224, 128, 230, 114, 236, 122, 242, 112, 245, 126]), f.trim);
}

function drawLehenga(r: Raster, f: Fabric): void {
  // The skirt: a wide flare with pleats and a heavy border at the hem. The
  // pleats are part of the paint, so their shading stays inside the skirt.
  const cloth = weavePaint(f);
  const pleats = 10;
  const pleated: Paint = (x, y) => {
    const c = typeof cloth === 'number' ? cloth : cloth(x, y);
    const t = (y - 204) / 160;
    const left = 162 - 100 * t;
    const right = 238 + 100 * t;
    const k = Math.floor(((x - left) / (right - left)) * pleats);
    return k % 2 === 1 ? darken(c, 0.1) : c;
  };
  const skirt = new Path()
    .moveTo(162, 204)
    .cubicTo(130, 260, 80, 320, 60, 362)
    .quadTo(200, 396, 340, 362)
    .cubicTo(320, 320, 270, 260, 238, 204)
    .close();
  r.fill(skirt, pleated);
  const hemBand = new Path()
    .moveTo(64, 338)
    .quadTo(200, 372, 336, 338)
    .lineTo(342, 362)
    .quadTo(200, 398, 58, 362)
    .close();
  r.fill(hemBand, f.trim);
  dotsAlong(r, quadPoints(66, 352, 200, 386, 334, 352), 14, 3, f.accent);
  r.stroke(quadPoints(81, 330, 200, 362, 319, 330), 3, f.trim);
  // Waistband.
  r.fill(new Path().roundRect(158, 190, 84, 16, 4), f.trim);
  dotsAlong(r, [162, 198, 238, 198], 9, 2, f.accent);
  // The choli above it.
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
  r.fill(choli, lit(weavePaint({ ...f, weave: 'dots' }), 200, 80));
  r.stroke([116, 134, 140, 146], 5, f.trim);
  r.stroke([284, 134, 260, 146], 5, f.trim);
  r.stroke(quadPoints(154, 172, 200, 182, 246, 172), 4, f.trim);
  r.stroke(
    [...quadPoints(222, 84, 214, 112, 200, 106), ...quadPoints(200, 106, 186, 112, 178, 84).slice(2)],
    3.5,
    f.trim,
  );
}

function drawSaree(r: Raster, f: Fabric): void {
  const cloth = weavePaint(f);
  const border = f.trim;
  // The pallu falls behind the left shoulder.
  const hanging = new Path()
    .moveTo(128, 94)
    .lineTo(170, 84)
    .quadTo(168, 200, 154, 330)
    .lineTo(96, 320)
    .quadTo(116, 200, 128, 94)
    .close();
  r.fill(hanging, lit(cloth, 130, 60));
  r.fill(hanging, 0x000000, 0.12);
  r.fill(new Path().polygon([99, 296, 156, 306, 154, 330, 96, 320]), border);
  dotsAlong(r, [101, 310, 153, 318], 9, 2.2, f.accent);
  for (let x = 100; x <= 152; x += 8) r.stroke([x, 321 + (x - 96) * 0.17, x - 1, 336 + (x - 96) * 0.17], 1.6, f.accent);
  // The skirt and its pleats.
  const skirt = new Path()
    .moveTo(154, 186)
    .quadTo(136, 280, 124, 370)
    .quadTo(205, 382, 288, 370)
    .quadTo(268, 280, 246, 186)
    .close();
  r.fill(skirt, lit(cloth, 205, 90));
  const pleats = 6;
  for (let i = 0; i < pleats; i++) {
    const t0 = 194 + i * 7;
    const t1 = t0 + 7;
    const b0 = 182 + i * 14;
    const b1 = b0 + 14;
    r.fill(new Path().polygon([t0, 210, t1, 210, b1, 374, b0, 374]), i % 2 === 0 ? 0xffffff : 0x000000, 0.1);
    r.stroke([t1, 210, b1, 374], 1.2, darken(f.main, 0.4), 0.45);
  }
  const hem = new Path()
    .moveTo(126, 348)
    .quadTo(205, 360, 286, 348)
    .lineTo(288, 370)
    .quadTo(205, 382, 124, 370)
    .close();
  r.fill(hem, border);
  dotsAlong(r, quadPoints(127, 360, 205, 371, 287, 360), 11, 2.4, f.accent);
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
  r.fill(blouse, lit(border, 200, 80));
  r.stroke([120, 130, 142, 140], 4, f.accent);
  r.stroke([280, 130, 258, 140], 4, f.accent);
  // The pallu crossing the body from the right hip to the left shoulder.
  const band = new Path().polygon([132, 96, 176, 80, 268, 224, 228, 260]);
  r.fill(band, lit(cloth, 200, 110));
  r.fill(band, 0xffffff, 0.06);
  for (const k of [0.3, 0.55, 0.8]) {
    r.stroke([132 + 44 * k, 96 - 16 * k, 228 + 40 * k, 260 - 36 * k], 1.4, darken(f.main, 0.4), 0.35);
  }
  r.stroke([132, 96, 228, 260], 8, border);
  r.stroke([176, 80, 268, 224], 8, border);
  dotsAlong(r, [132, 96, 228, 260], 10, 1.6, f.accent);
  dotsAlong(r, [176, 80, 268, 224], 10, 1.6, f.accent);
}

function drawDupatta(r: Raster, f: Fabric): void {
  const wood = 0x7a5230;
  // The hanger: hook and shoulders.
  r.stroke([200, 90, 200, 68, ...arcPoints(200, 54, 14, 14, Math.PI / 2, Math.PI * 2.15, 28)], 5, 0x8d8f96);
  r.stroke([200, 88, 92, 138, 308, 138, 200, 88], 8, wood);
  r.stroke([200, 88, 92, 138], 3, lighten(wood, 0.3), 0.6);
  const cloth = weavePaint(f, 0.9);
  const sheer = (x: number, y: number): Rgb => lighten(typeof cloth === 'number' ? cloth : cloth(x, y), 0.08);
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
  r.fill(right, lit(sheer, 240, 50));
  r.fill(right, 0x000000, 0.1);
  r.fill(left, lit(sheer, 160, 50));
  // Borders down the long edges and woven ends with tassels.
  r.stroke([128, 134, 125, 200, 120, 280, 116, 356], 6, f.trim);
  r.stroke([198, 134, 197, 200, 196, 280, 197, 354], 6, f.trim);
  r.stroke([276, 134, 279, 200, 283, 260, 288, 326], 6, f.trim);
  r.stroke([202, 134, 204, 200, 206, 260, 209, 326], 6, f.trim);
  r.fill(
    new Path()
      .moveTo(115, 336)
      .lineTo(197, 334)
      .lineTo(198, 360)
      .quadTo(180, 352, 158, 362)
      .quadTo(138, 372, 114, 362)
      .close(),
    f.trim,
  );
  r.fill(
    new Path()
      .moveTo(209, 306)
      .lineTo(288, 308)
      .lineTo(290, 332)
      .quadTo(268, 322, 248, 330)
      .quadTo(230, 340, 210, 330)
      .close(),
    f.trim,
  );
  dotsAlong(r, [118, 349, 196, 347], 9, 2.2, f.accent);
  dotsAlong(r, [211, 319, 288, 320], 9, 2.2, f.accent);
  for (let i = 0; i <= 10; i++) {
    const x = 116 + i * 8;
    const y = 362 + Math.sin(i * 0.9) * 4;
    r.stroke([x, y, x, y + 12], 1.6, f.trim);
    r.fill(new Path().circle(x, y + 13, 2), f.accent);
  }
  for (let i = 0; i <= 10; i++) {
    const x = 211 + i * 8;
    const y = 332 + Math.sin(i * 0.9 + 1) * 4;
    r.stroke([x, y, x, y + 12], 1.6, f.trim);
    r.fill(new Path().circle(x, y + 13, 2), f.accent);
  }
  // Where the cloth folds over the bar.
  const fold = new Path()
    .moveTo(124, 128)
    .quadTo(200, 114, 280, 128)
    .lineTo(280, 142)
    .quadTo(200, 130, 124, 142)
    .close();
  r.fill(fold, lit(darken(f.main, 0.12), 200, 90));
  r.stroke(quadPoints(124, 142, 200, 130, 280, 142), 3, f.trim);
}

const DRAW: Record<Garment, (r: Raster, f: Fabric) => void> = {
  kurta: drawKurta,
  saree: drawSaree,
  dupatta: drawDupatta,
  lehenga: drawLehenga,
  shirt: drawShirt,
  jacket: drawJacket,
};

function garmentAt(r: Raster, garment: Garment, f: Fabric, dx: number, dy: number, s: number): void {
  r.save();
  r.place(dx, dy, s);
  DRAW[garment](r, f);
  r.restore();
}

// ---------------------------------------------------------------- the shop mark

/** The shop mark: an orange disc holding a hanger whose bar and stem make a "T". */
function drawMark(r: Raster, cx: number, cy: number, radius: number, disc: Rgb, ink: Rgb): void {
  r.save();
  r.place(cx - radius, cy - radius, radius / 100);
  r.fill(new Path().circle(100, 100, 100), disc);
  r.stroke(arcPoints(100, 100, 88, 88, 0, Math.PI * 2, 64), 3, ink, 0.35);
  // Hook.
  r.stroke([100, 70, 100, 52, ...arcPoints(100, 42, 10, 10, Math.PI / 2, Math.PI * 2.1, 20)], 9, ink);
  // Shoulders of the hanger, bending down like the top of a T, and its stem.
  r.stroke(quadPoints(36, 102, 100, 46, 164, 102, 24), 17, ink);
  r.fill(new Path().roundRect(89, 70, 22, 102, 9), ink);
  r.restore();
}

// Block letters on a 4 by 6 grid, drawn with a round pen.
const LETTERS: Record<string, number[][]> = {
  T: [
    [0, 0, 4, 0],
    [2, 0, 2, 6],
  ],
  O: [[1, 0, 3, 0, 4, 1, 4, 5, 3, 6, 1, 6, 0, 5, 0, 1, 1, 0]],
  V: [[0, 0, 2, 6, 4, 0]],
  A: [
    [0, 6, 2, 0, 4, 6],
    [0.8, 3.8, 3.2, 3.8],
  ],
  N: [[0, 6, 0, 0, 4, 6, 4, 0]],
  I: [
    [2, 0, 2, 6],
    [1, 0, 3, 0],
    [1, 6, 3, 6],
  ],
  E: [
    [4, 0, 0, 0, 0, 6, 4, 6],
    [0, 3, 3, 3],
  ],
  W: [[0, 0, 1, 6, 2, 2.5, 3, 6, 4, 0]],
  S: [[4, 0.6, 3.2, 0, 0.8, 0, 0, 0.8, 0, 2.2, 0.8, 3, 3.2, 3, 4, 3.8, 4, 5.2, 3.2, 6, 0.8, 6, 0, 5.4]],
  L: [[0, 0, 0, 6, 4, 6]],
};

/** Draws text in block letters; returns the width used. */
function drawWord(r: Raster, word: string, x: number, y: number, height: number, ink: Rgb): number {
  const u = height / 6;
  const pen = u * 1.1;
  let cx = x + pen / 2;
  for (const ch of word) {
    const strokes = LETTERS[ch];
    if (strokes) {
      for (const s of strokes)
        r.stroke(
          s.map((v, i) => (i % 2 === 0 ? cx + v * u : y + v * u)),
          pen,
          ink,
        );
    }
    cx += u * 4 + u * 2.2;
  }
  return cx - x - u * 2.2 + pen / 2;
}

function wordWidth(word: string, height: number): number {
  const u = height / 6;
  return word.length * u * 6.2 - u * 2.2 + u * 1.1;
}

// ---------------------------------------------------------------- whole pictures

function productBackground(r: Raster, f: Fabric, w: number, h: number): void {
  const top = mix(0xfdf7ee, f.main, 0.06);
  const bottom = 0xf1dfca;
  r.fill(new Path().rect(0, 0, w, h), (_x, y) => mix(top, bottom, y / h));
  const halo = mix(0xfdf7ee, f.main === SHADES.Ivory.main ? 0xc99a3a : f.main, 0.16);
  r.fill(new Path().circle(w / 2, h * 0.52, w * 0.4), halo, 0.8);
  // A faint scatter of dots at the corners, like a printed backdrop.
  const dots = new Path();
  for (let y = 14; y < h; y += 26) {
    for (let x = 14 + ((y / 26) % 2) * 13; x < w; x += 26) {
      const dx = (x - w / 2) / (w / 2);
      const dy = (y - h / 2) / (h / 2);
      if (dx * dx + dy * dy > 1.05) dots.circle(x, y, 1.8);
    }
  }
  r.fill(dots, ORANGE, 0.22);
  r.fill(new Path().ellipse(w / 2, h * 0.935, w * 0.3, h * 0.025), 0x000000, 0.1);
}

function productPicture(garment: Garment, colour: string, size: number): Buffer {
  const f = fabricFor(garment, colour);
  const r = new Raster(size, size, 0xffffff, 2);
  productBackground(r, f, size, size);
  garmentAt(r, garment, f, 0, 0, size / 400);
  return r.png();
}

interface BannerPlan {
  field: [Rgb, Rgb];
  disc: Rgb;
  ink: Rgb;
  word: string;
  wordInk: Rgb;
  garments: [Garment, string][];
}

const BANNERS: BannerPlan[] = [
  {
    field: [INDIGO, 0x3c428a],
    disc: ORANGE,
    ink: INDIGO,
    word: 'TOVANI',
    wordInk: 0xffffff,
    garments: [
      ['saree', 'Maroon'],
      ['kurta', 'Saffron'],
    ],
  },
  {
    field: [0xf6a03a, ORANGE],
    disc: INDIGO,
    ink: 0xfdf1e0,
    word: 'NEW',
    wordInk: INDIGO,
    garments: [
      ['lehenga', 'Teal'],
      ['dupatta', 'Rose'],
    ],
  },
  {
    field: [0x0f6e6b, 0x168a86],
    disc: ORANGE,
    ink: 0x0f6e6b,
    word: 'SALE',
    wordInk: 0xfdf1e0,
    garments: [
      ['shirt', 'Royal Blue'],
      ['jacket', 'Maroon'],
    ],
  },
];

function bannerPicture(n: number): Buffer {
  const plan = BANNERS[(n - 1) % BANNERS.length];
  const w = 1000;
  const h = 330;
  const r = new Raster(w, h, 0xffffff, 2);
  r.fill(new Path().rect(0, 0, w, h), (x, y) => mix(plan.field[0], plan.field[1], (x / w) * 0.7 + (y / h) * 0.3));
  // Scalloped bands at top and bottom, like a sari border.
  const edge = plan.disc;
  r.fill(new Path().rect(0, 0, w, 14), edge);
  r.fill(new Path().rect(0, h - 14, w, 14), edge);
  const scallops = new Path();
  for (let x = 0; x < w + 20; x += 20) {
    scallops.circle(x, 14, 7);
    scallops.circle(x + 10, h - 14, 7);
  }
  r.fill(scallops, edge);
  const dots = new Path();
  for (let x = 10; x < w; x += 20) {
    dots.circle(x, 30, 2.2);
    dots.circle(x, h - 30, 2.2);
  }
  r.fill(dots, plan.wordInk, 0.55);
  // A big, soft echo of the mark behind everything, then the mark itself.
  r.fill(new Path().circle(150, 165, 170), 0xffffff, 0.06);
  drawMark(r, 150, 165, 108, plan.disc, plan.ink);
  // The word fills the space between the mark and the stage, 300 wide at most.
  const wordHeight = Math.min(78, (78 * 300) / wordWidth(plan.word, 78));
  const ww = wordWidth(plan.word, wordHeight);
  const wx = 290 + (340 - ww) / 2;
  const wy = 165 - wordHeight / 2 - 12;
  drawWord(r, plan.word, wx + 3, wy + 4, wordHeight, 0x000000);
  drawWord(r, plan.word, wx, wy, wordHeight, plan.wordInk);
  r.fill(new Path().roundRect(wx, wy + wordHeight + 24, ww, 10, 5), plan.disc);
  // Two garments on a pale stage at the right.
  r.fill(new Path().roundRect(640, 34, 340, 262, 26), 0xfdf4e6, 0.94);
  const [g1, g2] = plan.garments;
  garmentAt(r, g1[0], fabricFor(g1[0], g1[1]), 642, 46, 0.62);
  garmentAt(r, g2[0], fabricFor(g2[0], g2[1]), 758, 46, 0.62);
  return r.png();
}

// ---------------------------------------------------------------- app assets

export interface RgbaImage {
  width: number;
  height: number;
  data: Buffer;
}

/** The app icon: an indigo field with the orange mark and a ring of dots. */
export function appIcon(size = 1024): RgbaImage {
  const r = new Raster(size, size, 0xffffff, 2);
  r.place(0, 0, size / 1024);
  r.fill(new Path().rect(0, 0, 1024, 1024), (x, y) => mix(0x353b7c, INDIGO, (x + y) / 2048));
  const ring = new Path();
  for (let i = 0; i < 36; i++) {
    const a = (i / 36) * Math.PI * 2;
    ring.circle(512 + Math.cos(a) * 420, 512 + Math.sin(a) * 420, 9);
  }
  r.fill(ring, ORANGE, 0.7);
  r.fill(new Path().circle(512, 512, 390), 0xffffff, 0.05);
  drawMark(r, 512, 512, 340, ORANGE, INDIGO);
  return { width: size, height: size, data: r.rgba() };
}

/** The logo for the header and sign-in: the mark above the shop's name. */
export function logo(width = 300, height = 200): RgbaImage {
  const r = new Raster(width, height, 0xffffff, 3);
  r.place(0, 0, width / 300, height / 200);
  r.fill(new Path().rect(0, 0, 300, 200), 0xffffff);
  drawMark(r, 150, 74, 58, ORANGE, INDIGO);
  const ww = wordWidth('TOVANI', 40);
  drawWord(r, 'TOVANI', (300 - ww) / 2, 144, 40, INDIGO);
  return { width, height, data: r.rgba() };
}

/** The placeholder for a product without a picture: a soft frame glyph on light grey. */
export function noImage(size = 200): RgbaImage {
  const r = new Raster(size, size, 0xffffff, 3);
  r.place(0, 0, size / 200);
  r.fill(new Path().rect(0, 0, 200, 200), 0xeef0f3);
  const ink = 0xc3c8d0;
  r.stroke([56, 62, 144, 62, 144, 138, 56, 138, 56, 62], 7, ink);
  r.fill(new Path().polygon([64, 130, 92, 96, 110, 116, 122, 104, 136, 130]), 0xd2d6dc);
  r.fill(new Path().circle(122, 82, 9), 0xd2d6dc);
  return { width: size, height: size, data: r.rgba() };
}

// ---------------------------------------------------------------- the cache

const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw();
    cache.set(key, png);
  }
  return png;
}

export const PRODUCT_SIZE = 400;
export const THUMBNAIL_SIZE = 160;

export function isGarment(value: string): value is Garment {
  return (GARMENTS as readonly string[]).includes(value);
}

/** A product picture as PNG bytes, drawn on first use. */
export function productPng(garment: Garment, colour: string, size: number = PRODUCT_SIZE): Buffer {
  return cached(`product/${garment}/${colour}/${size}`, () => productPicture(garment, colour, size));
}

/** Banner n (counting from 1) as PNG bytes. */
export function bannerPng(n: number): Buffer {
  return cached(`banner/${n}`, () => bannerPicture(n));
}
