// The shop's own pictures around the garments: the product backdrop, the
// banners, the app icon, the logo and the "no image" placeholder. Lettering is
// drawn with a pen as paths, so no picture depends on the fonts a machine has.
import { fabricFor, type Garment, garment, INDIGO, ORANGE, SHADES } from './garments';
import { Defs, dotsAlong, el, fill, group, mix, Path, type Rgb, stroke, svgDocument } from './svg';

/** A product picture, `size` pixels square: the garment in front of a soft printed backdrop. */
export function productSvg(kind: Garment, colour: string, size: number): string {
  const f = fabricFor(kind, colour);
  const defs = new Defs();
  const w = size;
  const top = mix(0xfdf7ee, f.main, 0.06);
  const halo = mix(0xfdf7ee, f.main === SHADES.Ivory.main ? 0xc99a3a : f.main, 0.16);
  // A faint scatter of dots at the corners, like a printed backdrop.
  const dots = new Path();
  for (let y = 14; y < w; y += 26) {
    for (let x = 14 + ((y / 26) % 2) * 13; x < w; x += 26) {
      const dx = (x - w / 2) / (w / 2);
      const dy = (y - w / 2) / (w / 2);
      if (dx * dx + dy * dy > 1.05) dots.circle(x, y, 1.8);
    }
  }
  return svgDocument(w, w, w, w, defs, [
    fill(
      new Path().rect(0, 0, w, w),
      defs.linear(0, 0, 0, w, [
        [0, top],
        [1, 0xf1dfca],
      ]),
    ),
    fill(new Path().circle(w / 2, w * 0.52, w * 0.4), halo, 0.8),
    fill(dots, ORANGE, 0.22),
    fill(new Path().ellipse(w / 2, w * 0.935, w * 0.3, w * 0.025), 0x000000, 0.1),
    garment(defs, kind, f, 0, 0, size / 400),
  ]);
}

// ---------------------------------------------------------------- the shop mark

/** The shop mark: a disc holding a hanger whose bar and stem make a "T". */
function mark(cx: number, cy: number, radius: number, disc: Rgb, ink: Rgb): string {
  return group(
    `translate(${cx - radius} ${cy - radius}) scale(${radius / 100})`,
    fill(new Path().circle(100, 100, 100), disc),
    stroke(new Path().circle(100, 100, 88), 3, ink, 0.35),
    // Hook.
    stroke(
      new Path()
        .moveTo(100, 70)
        .lineTo(100, 52)
        .arc(100, 42, 10, Math.PI / 2, Math.PI * 2.1),
      9,
      ink,
    ),
    // Shoulders of the hanger, bending down like the top of a T, and its stem.
    stroke(new Path().moveTo(36, 102).quadTo(100, 46, 164, 102), 17, ink),
    fill(new Path().roundRect(89, 70, 22, 102, 9), ink),
  );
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

/** A word in block letters, `height` high, its top left corner at (x, y). */
function word(text: string, x: number, y: number, height: number, ink: Rgb): string {
  const u = height / 6;
  const path = new Path();
  [...text].forEach((ch, i) => {
    const left = x + u * 0.55 + i * u * 6.2;
    for (const line of LETTERS[ch] ?? []) path.points(line.map((v, k) => (k % 2 === 0 ? left + v * u : y + v * u)));
  });
  return stroke(path, u * 1.1, ink);
}

function wordWidth(text: string, height: number): number {
  const u = height / 6;
  return text.length * u * 6.2 - u * 2.2 + u * 1.1;
}

// ---------------------------------------------------------------- banners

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

const BANNER_WIDTH = 1000;
const BANNER_HEIGHT = 330;

/** Banner n (counting from 1; the three designs take turns). */
/** Banner design n, drawn on its 1000 by 330 board and sent as `width` by `height` pixels (stretched to fit). */
export function bannerSvg(n: number, width: number = BANNER_WIDTH, height: number = BANNER_HEIGHT): string {
  const plan = BANNERS[(((n - 1) % BANNERS.length) + BANNERS.length) % BANNERS.length];
  const [w, h] = [BANNER_WIDTH, BANNER_HEIGHT];
  const defs = new Defs();
  // The field shades mostly from left to right: 0.7 of the way by x, 0.3 by y.
  const [a, b] = [0.7 / w, 0.3 / h];
  const k = a * a + b * b;
  const field = defs.linear(0, 0, a / k, b / k, [
    [0, plan.field[0]],
    [1, plan.field[1]],
  ]);
  // Scalloped bands at top and bottom, like a sari border.
  const scallops = new Path().rect(0, 0, w, 14).rect(0, h - 14, w, 14);
  for (let x = 0; x < w + 20; x += 20) scallops.circle(x, 14, 7).circle(x + 10, h - 14, 7);
  const dots = el(
    'g',
    { opacity: 0.55 },
    dotsAlong([0, 30, w, 30], 20, 2.2, plan.wordInk),
    dotsAlong([0, h - 30, w, h - 30], 20, 2.2, plan.wordInk),
  );
  // The word fills the space between the mark and the stage, 300 wide at most.
  const wordHeight = Math.min(78, (78 * 300) / wordWidth(plan.word, 78));
  const ww = wordWidth(plan.word, wordHeight);
  const wx = 290 + (340 - ww) / 2;
  const wy = 165 - wordHeight / 2 - 12;
  const [g1, g2] = plan.garments;
  return svgDocument(width, height, w, h, defs, [
    fill(new Path().rect(0, 0, w, h), field),
    fill(scallops, plan.disc),
    dots,
    // A big, soft echo of the mark behind everything, then the mark itself.
    fill(new Path().circle(150, 165, 170), 0xffffff, 0.06),
    mark(150, 165, 108, plan.disc, plan.ink),
    word(plan.word, wx + 3, wy + 4, wordHeight, 0x000000),
    word(plan.word, wx, wy, wordHeight, plan.wordInk),
    fill(new Path().roundRect(wx, wy + wordHeight + 24, ww, 10, 5), plan.disc),
    // Two garments on a pale stage at the right.
    fill(new Path().roundRect(640, 34, 340, 262, 26), 0xfdf4e6, 0.94),
    garment(defs, g1[0], fabricFor(g1[0], g1[1]), 642, 46, 0.62),
    garment(defs, g2[0], fabricFor(g2[0], g2[1]), 758, 46, 0.62),
  ]);
}

// ---------------------------------------------------------------- app assets

/** The app icon: an indigo field with the orange mark and a ring of dots. */
export function appIconSvg(size: number): string {
  const defs = new Defs();
  const ring = new Path();
  for (let i = 0; i < 36; i++) {
    const a = (i / 36) * Math.PI * 2;
    ring.circle(512 + Math.cos(a) * 420, 512 + Math.sin(a) * 420, 9);
  }
  return svgDocument(size, size, 1024, 1024, defs, [
    fill(
      new Path().rect(0, 0, 1024, 1024),
      defs.linear(0, 0, 1024, 1024, [
        [0, 0x353b7c],
        [1, INDIGO],
      ]),
    ),
    fill(ring, ORANGE, 0.7),
    fill(new Path().circle(512, 512, 390), 0xffffff, 0.05),
    mark(512, 512, 340, ORANGE, INDIGO),
  ]);
}

/** The logo for the header and sign-in: the mark above the shop's name, on white. */
export function logoSvg(width: number, height: number): string {
  const ww = wordWidth('TOVANI', 40);
  return el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: '0 0 300 200', preserveAspectRatio: 'none' },
    fill(new Path().rect(0, 0, 300, 200), 0xffffff),
    mark(150, 74, 58, ORANGE, INDIGO),
    word('TOVANI', (300 - ww) / 2, 144, 40, INDIGO),
  );
}

/** The placeholder for a product without a picture: a soft frame glyph on light grey. */
export function noImageSvg(size: number): string {
  return svgDocument(size, size, 200, 200, new Defs(), [
    fill(new Path().rect(0, 0, 200, 200), 0xeef0f3),
    stroke(new Path().rect(56, 62, 88, 76), 7, 0xc3c8d0),
    fill(new Path().polygon([64, 130, 92, 96, 110, 116, 122, 104, 136, 130]), 0xd2d6dc),
    fill(new Path().circle(122, 82, 9), 0xd2d6dc),
  ]);
}
