// The two payment pictures the order summary loads from the shop: a card
// payment's mark and a banknote for cash on delivery. Drawn as SVG without any
// lettering (so no fonts are needed) and rendered once, when the shop starts.
import { Resvg } from '@resvg/resvg-js';

const SIZE = 120;

// A white "S" stroke on the card provider's violet, in a rounded square.
const CARD = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">
  <rect width="120" height="120" rx="26" fill="#635bff"/>
  <path d="M80 38 C74 31 62 29 52 32 C40 36 38 50 50 55 L70 63 C83 68 80 84 66 88 C55 91 43 88 37 80"
        fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round"/>
</svg>`;

// A green banknote with its round seal, a coin resting on it.
const CASH = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">
  <rect x="8" y="30" width="104" height="60" rx="8" fill="#43a047"/>
  <rect x="15" y="37" width="90" height="46" rx="5" fill="none" stroke="#c8e6c9" stroke-width="3"/>
  <circle cx="60" cy="60" r="15" fill="#c8e6c9"/>
  <circle cx="60" cy="60" r="8" fill="#43a047"/>
  <circle cx="27" cy="60" r="4" fill="#c8e6c9"/>
  <circle cx="93" cy="60" r="4" fill="#c8e6c9"/>
  <circle cx="92" cy="88" r="17" fill="#f9a825" stroke="#f57f17" stroke-width="3"/>
  <circle cx="92" cy="88" r="9" fill="none" stroke="#f57f17" stroke-width="2.5"/>
</svg>`;

function png(svg: string): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: false }, logLevel: 'error' }).render().asPng();
}

/** The pictures by the path they are served at, under the names the app asks for. */
export function paymentPictures(): ReadonlyMap<string, Buffer> {
  return new Map([
    ['/assets/images/1601930611stripe-logo-blue.png', png(CARD)],
    ['/assets/images/1631032407index.png', png(CASH)],
  ]);
}
