// Makes an exported page that shows a drawing of its first screen start its
// scripts once that drawing has been painted. Deferred scripts run as soon as
// the page is parsed, and when they are in already (a fast network, the
// browser's cache, the service worker) they run before the first paint: the
// drawing then waits for the app's whole start. Here the scripts are fetched
// from the start as before (preloads, at the low priority deferred scripts
// get) and run, in their order, in the task after the first contentful paint.
// Where no drawing shows (a session is stored, another address), where the
// page is hidden or the browser reports no paints, they start at once.

/** Deferred script tags as the export writes them. */
const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
/** How long the scripts wait for a paint at most (a page whose paint never comes). */
export const PAINT_WAIT_MS = 1000;

/** The addresses of the page's deferred scripts, in their order. */
export function deferredScripts(html) {
  return [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
}

/** The inline script that starts `sources` once the element `drawingId`, shown, has been painted. */
export function startAfterPaintScript(sources, drawingId) {
  const insert = sources
    .map((source) => `s=document.createElement('script');s.src=${JSON.stringify(source)};s.async=false;document.body.appendChild(s);`)
    .join('');
  return (
    `<script>(function(){var started=false,s;function start(){if(started)return;started=true;${insert}}` +
    `var d=document.getElementById(${JSON.stringify(drawingId)}),P=window.PerformanceObserver;` +
    `if(!d||d.hidden||document.visibilityState==='hidden'||!P||(P.supportedEntryTypes||[]).indexOf('paint')<0)return start();` +
    `new P(function(list){if(list.getEntriesByName('first-contentful-paint').length)setTimeout(start,0)}).observe({type:'paint',buffered:true});` +
    `setTimeout(start,${PAINT_WAIT_MS})})()</script>`
  );
}

/**
 * The page with its deferred scripts preloaded in the head and started by
 * `startAfterPaintScript` at the end of the body. A page without deferred
 * scripts is given back as it is.
 */
export function pageStartingAfterPaint(html, drawingId) {
  const sources = deferredScripts(html);
  if (sources.length === 0) return html;
  if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('the page has no </head> or </body>');
  const preloads = sources.map((source) => `<link rel="preload" as="script" href="${source}" fetchpriority="low">`).join('');
  return html
    .replace(DEFERRED_SCRIPT, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${startAfterPaintScript(sources, drawingId)}</body>`);
}
