// The one script the drawn sign-in page carries in itself, and its hash for the page's
// Content-Security-Policy. The page preloads its start-up scripts; this one runs them once the
// browser reports the drawing's first paint, so the drawing shows as soon as the page arrives
// instead of waiting behind their evaluation. On a phone's network the scripts are still coming
// by then, so nothing waits. Without paint timing it waits one frame; a page that is or goes
// hidden paints nothing and runs them at once; and in any case they run within 3 s. When the
// live screen replaces the drawing, the drawing's styles are removed with it.
import { createHash } from 'node:crypto';

export const SIGN_IN_PAGE_SCRIPT =
  '(function(){var started=false,root=document.getElementById("root");' +
  // The drawing's styles go with the drawing: the live screen's own come first in the page, and
  // where two rules match alike the later, the drawing's reset, would win over them.
  'new MutationObserver(function(changes,observer){if(root.querySelector(":scope>[inert]"))return;' +
  'var style=document.getElementById("sign-in-snapshot");if(style)style.remove();observer.disconnect()' +
  '}).observe(root,{childList:true});' +
  'function start(){if(started)return;started=true;' +
  'document.querySelectorAll("link[data-start-script]").forEach(function(link){' +
  'var script=document.createElement("script");script.src=link.getAttribute("href");script.async=false;' +
  'document.body.appendChild(script)})}' +
  'if(document.visibilityState==="hidden")return start();' +
  'document.addEventListener("visibilitychange",start);' +
  'setTimeout(start,3000);' +
  'var types=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];' +
  'if(types.indexOf("paint")<0)return requestAnimationFrame(function(){setTimeout(start,0)});' +
  'new PerformanceObserver(function(list){' +
  'if(list.getEntriesByName("first-contentful-paint").length)setTimeout(start,0)' +
  '}).observe({type:"paint",buffered:true})})()';

/** The script's entry for "script-src". */
export const SIGN_IN_PAGE_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(SIGN_IN_PAGE_SCRIPT).digest('base64')}'`;
