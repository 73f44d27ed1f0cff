// The picture the profile shows for a customer: the shop keeps no photos of its customers, so
// every profile points at one drawn silhouette in the shop's colours. Drawn as SVG without
// lettering and rendered once, when the shop starts.
import { Resvg } from '@resvg/resvg-js';

export const CUSTOMER_PICTURE_PATH = '/images/customers/profile.png';

const SIZE = 200;

const SILHOUETTE = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="#2c3066"/>
  <circle cx="100" cy="100" r="92" fill="#3a3f80"/>
  <circle cx="100" cy="78" r="36" fill="#f88c1a"/>
  <path d="M36 176 C40 132 68 118 100 118 C132 118 160 132 164 176 Z" fill="#f88c1a"/>
</svg>`;

let rendered: Buffer | null = null;

/** The silhouette as PNG, rendered on first use and kept for every shop in this process. */
export function customerPicture(): Buffer {
  rendered ??= new Resvg(SILHOUETTE, { font: { loadSystemFonts: false }, logLevel: 'error' }).render().asPng();
  return rendered;
}
