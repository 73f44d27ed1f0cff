// The sign-in screen as plain HTML, made at build time: the build's own sign-in screen is drawn once
// in Chromium and its markup is written to `loginscreen.html`, which the demo server sends for
// "/loginscreen". A first visit then shows the screen as soon as the page arrives, instead of after
// about 190 KB of start-up script has come and run; React replaces it with the live screen at its
// first render. The copy is inert, so nothing typed into it could be lost.
//
// The style rules react-native-web wrote while drawing it go into every page of the build, under
// the id of its own style sheet: it takes them up when it starts instead of adding them one by one
// (about 220 rules, 40-60 ms of a slow phone's start-up, each addition making the browser work
// the page's styles out again), and the drawing is styled by the very rules the live screen uses.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { contentType, resolveWebFile } from '../server/static';

const SIGN_IN_PAGE = 'loginscreen.html';

// Any origin does: every request is answered from the build's files, none goes out.
const ORIGIN = 'http://snapshot.invalid';

export interface SignInSnapshot {
  title: string;
  /** The style rules react-native-web wrote while drawing the screen, its group markers among them. */
  css: string;
  /** The root's content, each top element inert and hidden from assistive technology. */
  markup: string;
}

/** The page's own script (`sign_in_start.js`), under the hashed name the build gives it. */
export interface StartScript {
  /** Its address in the build, e.g. "/_expo/static/js/web/sign-in-start-<hash>.js". */
  src: string;
  source: string;
}

export function signInStartScript(): StartScript {
  const source = readFileSync(join(__dirname, 'sign_in_start.js'), 'utf8');
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 32);
  return { src: `/_expo/static/js/web/sign-in-start-${hash}.js`, source };
}

/**
 * The page for "/loginscreen": the build's page with the drawing in its root and its styles in the
 * head. Its start-up scripts are preloaded in the head instead, and the page's own script adds
 * them once the drawing has been painted.
 */
export function signInPage(indexHtml: string, snapshot: SignInSnapshot, start: StartScript): string {
  const root = '<div id="root"></div>';
  if (!indexHtml.includes(root) || !indexHtml.includes('</head>')) {
    throw new Error('The build\'s index.html has no empty <div id="root"> to put the sign-in screen in');
  }
  const scripts: string[] = [];
  const page = indexHtml.replace(/<script src="([^"]+)" defer><\/script>/g, (_tag, src: string) => {
    scripts.push(src);
    return '';
  });
  if (scripts.length === 0) throw new Error("The build's index.html names no start-up script");
  // At the low priority a deferred script has: at a high one they would hold up the first paint.
  const preloads = scripts.map(
    (src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" data-start-script />`,
  );
  const drawn = page
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeText(snapshot.title)}</title>`)
    .replace('</head>', () => `${preloads.join('')}</head>`)
    .replace(root, () => `<div id="root">${snapshot.markup}</div><script src="${start.src}" defer></script>`);
  return withLiveStyles(drawn, snapshot.css);
}

const SHEET_ID = 'react-native-stylesheet';
const SHEET = new RegExp(`<style id="${SHEET_ID}">[\\s\\S]*?</style>`);

/**
 * A page with react-native-web's style sheet already in its head (in place of one it had), for
 * react-native-web to take up. The rules must start with one of its group markers: the rules of a
 * sheet without one are in no group, and taking them up would fail.
 */
export function withLiveStyles(html: string, css: string): string {
  if (!css.startsWith('[stylesheet-group=')) {
    throw new Error("The drawn screen's style rules do not start with react-native-web's first group");
  }
  const sheet = `<style id="${SHEET_ID}">${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  if (SHEET.test(html)) return html.replace(SHEET, () => sheet);
  if (!html.includes('</head>')) throw new Error('The page has no </head> to put its styles before');
  return html.replace('</head>', () => `${sheet}</head>`);
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Draws the build's sign-in screen in `browser` and takes its markup and styles. */
export async function takeSignInSnapshot(browser: Browser, dir: string): Promise<SignInSnapshot> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      const file = url.origin === ORIGIN ? await resolveWebFile(dir, url.pathname) : null;
      if (file === null || url.pathname.startsWith('/api/')) return route.fulfill({ status: 503, body: '' });
      return route.fulfill({
        status: 200,
        contentType: contentType(file),
        body: readFileSync(file),
      });
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/loginscreen`);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 30_000 });
    await page.getByTestId('login-continue').waitFor();
    // Two frames, so what the first render scheduled has been drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    return await page.evaluate((sheetId) => {
      const root = document.getElementById('root')!;
      const copy = root.cloneNode(true) as HTMLElement;
      // Hidden from assistive technology and from anything that looks for the live screen's controls.
      for (const element of Array.from(copy.children)) {
        element.setAttribute('inert', '');
        element.setAttribute('aria-hidden', 'true');
      }
      for (const element of Array.from(copy.querySelectorAll('[data-testid]'))) element.removeAttribute('data-testid');
      // Only react-native-web's own sheet: the page's reset is in the page already.
      const sheet = (document.getElementById(sheetId) as HTMLStyleElement | null)?.sheet;
      const css = Array.from(sheet?.cssRules ?? [], (rule) => rule.cssText).join('\n');
      return { title: document.title, css, markup: copy.innerHTML };
    }, SHEET_ID);
  } finally {
    await context.close();
  }
}

/**
 * Writes `dir`/loginscreen.html from the build in `dir`, and puts the drawing's style rules into
 * the build's other pages (`pages`, beside index.html) too.
 */
export async function addSignInSnapshot(browser: Browser, dir: string, pages: readonly string[] = []): Promise<void> {
  const snapshot = await takeSignInSnapshot(browser, dir);
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const start = signInStartScript();
  writeFileSync(join(dir, ...start.src.split('/')), start.source);
  writeFileSync(join(dir, SIGN_IN_PAGE), signInPage(index, snapshot, start));
  for (const name of ['index.html', ...pages]) {
    const file = join(dir, name);
    writeFileSync(file, withLiveStyles(readFileSync(file, 'utf8'), snapshot.css));
  }
}
