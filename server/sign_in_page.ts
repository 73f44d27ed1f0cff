// The one script the drawn sign-in page carries in itself, and its hash for the page's
// Content-Security-Policy. The page preloads its start-up scripts; this one runs them a frame
// after the drawing is first painted, so the drawing shows as soon as the page arrives instead of
// waiting behind their evaluation. (A page opened in a background tab paints nothing: it runs
// them at once.)
import { createHash } from 'node:crypto';

export const SIGN_IN_PAGE_SCRIPT =
  '(function(){var started=false;' +
  'function start(){if(started)return;started=true;' +
  'document.querySelectorAll("link[data-start-script]").forEach(function(link){' +
  'var script=document.createElement("script");script.src=link.getAttribute("href");script.async=false;' +
  'document.body.appendChild(script)})}' +
  'if(document.visibilityState==="hidden")start();' +
  'else requestAnimationFrame(function(){setTimeout(start,0)})})()';

/** The script's entry for "script-src". */
export const SIGN_IN_PAGE_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(SIGN_IN_PAGE_SCRIPT).digest('base64')}'`;
