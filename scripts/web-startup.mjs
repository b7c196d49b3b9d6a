// @ts-check
// Start-up work on the exported web build, after the first screen has been
// rendered into the page (prerender-web.mjs calls it):
// - the bundle asks V8 to compile all its functions eagerly, off the main
//   thread while it streams in, instead of one by one as they are first called;
// - the page holds a tap made before the bundle has run, and the app answers
//   it once it has taken the page over (src/app/registerRoot.web.ts).
import fs from 'node:fs';
import path from 'node:path';

// V8's compile hint: only honoured as the script's very first line.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Runs before the pre-rendered screen is parsed. Until the app takes over, a
 * click on a control is held, not lost: the app's script has not attached any
 * handler yet. `__takeHeldTaps` stops holding and hands over what was held, so
 * each tap is answered once, by replay or by the app itself. Its hash goes into
 * the page's Content-Security-Policy, so keep it a plain constant.
 */
export const HOLD_TAPS_SCRIPT =
  '(function(){var held=[];' +
  'function hold(e){var t=e.target;' +
  "if(held&&t instanceof Element&&t.closest('button,a,[role=button],[role=tab]')){held.push(t);e.preventDefault();e.stopPropagation()}}" +
  "document.addEventListener('click',hold,true);" +
  "window.__takeHeldTaps=function(){var taps=held||[];held=null;document.removeEventListener('click',hold,true);return taps}})()";

/**
 * Adds the compile hint to every script of the build and the tap holder to the
 * page. Answers the inline scripts the page now carries, for its policy.
 * @param {string} dist the exported build
 * @param {string} page the exported page, with its first screen rendered
 * @returns {{ page: string, inlineScripts: string[] }}
 */
export function prepareStartup(dist, page) {
  for (const file of scriptsOf(dist, page)) {
    const source = fs.readFileSync(file, 'utf8');
    if (!source.startsWith(COMPILE_HINT)) fs.writeFileSync(file, COMPILE_HINT + source);
  }
  if (!page.includes('<div id="root">')) throw new Error('the page has no root to hold taps for');
  return {
    page: page.replace('<div id="root">', `<script>${HOLD_TAPS_SCRIPT}</script><div id="root">`),
    inlineScripts: [HOLD_TAPS_SCRIPT],
  };
}

/** @param {string} dist @param {string} page */
function scriptsOf(dist, page) {
  const files = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) =>
    path.join(dist, ...new URL(src, 'http://build.invalid/').pathname.split('/')),
  );
  if (files.length === 0) throw new Error('the page loads no script');
  for (const file of files) if (!fs.existsSync(file)) throw new Error(`${file} is missing from the build`);
  return files;
}
