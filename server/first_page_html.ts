// A page rendered ahead, put into the web build's page: shared by the build (the sign-in page and
// the splash) and the shop (the dashboard, rendered when it is asked for).

/** What a renderer gives: the root's markup, its `<style>` element and the page's title. */
export interface RenderedPage {
  markup: string;
  styles: string;
  title: string;
}

const ROOT = '<div id="root"></div>';

/** The build's page with `page` in its root, its style sheet and title in the head; `head` goes there too. */
export function withFirstPage(indexHtml: string, page: RenderedPage, head = ''): string {
  if (!indexHtml.includes(ROOT) || !indexHtml.includes('</head>') || !/<title>[^<]*<\/title>/.test(indexHtml)) {
    throw new Error('The build\'s index.html has no title or no empty <div id="root"> to render the page in');
  }
  return indexHtml
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeText(page.title)}</title>`)
    .replace('</head>', () => `${page.styles}${head}</head>`)
    .replace(ROOT, () => `<div id="root">${page.markup}</div>`);
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A `<script type="application/json">` element holding `value`, for the page's scripts to read.
 * Every "<" is written as its JSON escape, so no text in it can end the element or open a comment.
 */
export function jsonElement(id: string, value: unknown): string {
  const json = JSON.stringify(value).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${id}">${json}</script>`;
}
