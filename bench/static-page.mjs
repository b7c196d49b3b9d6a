// @ts-check
// The yardstick for start-up: the app's first screen as one would write it by
// hand, a small static page with one delegated click handler that opens a link
// over the page as the app's in-app browser does: a sheet with the same bar
// (close, host, "Open in browser") above a sandboxed frame, made modal once it
// is drawn. `opens: 'frame'` gives the bare frame alone, for reference.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadModuleSync } from '@expo/require-utils';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The app's own test ids, so that the benchmark finds both pages' parts alike.
const { testIds } = /** @type {typeof import('../src/testIds')} */ (
  loadModuleSync(path.join(ROOT, 'src/testIds.ts'))
);

const escape = (/** @type {string} */ s) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * @param {{ appLogoUrl: string, betItems: readonly { imageUrl: string, androidUrl: string, iosUrl: string }[] }} content
 *   the app's content, as the build has it
 * @param {{ opens?: 'sheet' | 'frame' }} [options] what a tap opens
 * @returns {string} the page's HTML
 */
export function staticPage({ appLogoUrl, betItems }, { opens = 'sheet' } = {}) {
  /** @type {Record<string, { path: string }>} */
  const glyphs = JSON.parse(fs.readFileSync(path.join(ROOT, 'src/icons/glyphs.json'), 'utf8'));
  const symbol = (/** @type {string} */ name) =>
    `<symbol id="${name}" viewBox="0 0 24 24"><path d="${glyphs[name].path}"/></symbol>`;
  const icon = (/** @type {string} */ name) => `<svg><use href="#${name}"/></svg>`;
  const button = (
    /** @type {string} */ id,
    /** @type {string} */ glyph,
    /** @type {string} */ label,
    /** @type {string} */ href,
  ) => `<button data-testid="${id}" data-href="${escape(href)}">${icon(glyph)}${label}</button>`;
  const cards = betItems
    .map(
      (item, i) =>
        `<div class="card" data-testid="${testIds.catalogueCard(i)}"><div class="logo" style="background-image:url(${escape(item.imageUrl)})"></div><div class="row">` +
        button(testIds.downloadApk(i), 'android', 'Download APK', item.androidUrl) +
        button(testIds.downloadIos(i), 'apple', 'Download iOS', item.iosUrl) +
        `</div></div>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en-US"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title></title>
<style>
html,body{height:100%;margin:0}
body{display:flex;flex-direction:column;overflow:hidden;background:#fef7ff;font-family:system-ui,sans-serif}
header{background:#0d0b35;padding:0 16px;height:56px}
header div,.logo{height:100%;background:no-repeat left center/contain}
main{flex:1;overflow-y:auto;padding-bottom:12px}
.card{margin:12px 12px 0;padding:12px;background:#0d0b35;border-radius:12px;box-shadow:0 1px 3px 1px #0002,0 1px 2px #0004}
.logo{height:200px;background-position:center}
.row{margin-top:10px;display:flex;flex-wrap:wrap;justify-content:space-evenly;gap:8px}
button{display:flex;align-items:center;gap:8px;min-height:40px;padding:6px 24px 6px 16px;border:0;border-radius:20px;background:#ff9c18;color:#fff;font:700 10px system-ui,sans-serif}
svg{width:18px;height:18px;fill:#0d0b35}
nav{display:flex;background:#0d0b35}
nav a{flex:1;min-height:80px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:4px;color:#fff;font-size:12px;text-decoration:none}
nav svg{width:24px;height:24px;fill:#fff}
nav a[aria-selected=true]{color:#ff9c18;font-weight:700}
nav a[aria-selected=true] svg{fill:#ff9c18}
${opens === 'sheet' ? SHEET_STYLE : FRAME_STYLE}
</style></head>
<body>
<svg hidden>${[...SCREEN_GLYPHS, ...(opens === 'sheet' ? SHEET_GLYPHS : [])].map(symbol).join('')}</svg>
<header data-testid="${testIds.topBar}"><div style="background-image:url(${escape(appLogoUrl)})"></div></header>
<main data-testid="${testIds.catalogueList}">
${cards}
</main>
<nav role="tablist" data-testid="${testIds.tabBar}"><a role="tab" aria-selected="true" href="#">${icon('appShortcutSharp')}Application</a><a role="tab" aria-selected="false" href="#">${icon('localOffer')}Code Promo</a></nav>
${opens === 'sheet' ? sheetScript(icon) : FRAME_SCRIPT}
</body></html>
`;
}

const SCREEN_GLYPHS = ['android', 'apple', 'appShortcutSharp', 'localOffer'];
const SHEET_GLYPHS = ['close', 'openInNew'];
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads';

const FRAME_STYLE = 'iframe{position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff}';
const FRAME_SCRIPT = `<script>
document.addEventListener('click', function (e) {
  var b = e.target.closest('[data-href]');
  if (!b) return;
  var f = document.createElement('iframe');
  f.sandbox = '${SANDBOX}';
  f.src = b.dataset.href;
  document.body.append(f);
});
document.body.dataset.live = '';
</script>`;

const SHEET_STYLE = `.sheet{position:fixed;inset:0;display:flex;flex-direction:column;background:#0d0b35}
.bar{height:56px;flex-shrink:0;display:flex;align-items:center;padding:0 16px 0 4px}
.bar button{width:48px;height:48px;flex-shrink:0;padding:0;justify-content:center;border-radius:24px;background:none}
.bar button svg{width:24px;height:24px;fill:#fff}
.bar span{flex:1;min-width:0;margin:0 8px;color:#fff;font:16px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.bar a{display:flex;align-items:center;gap:4px;color:#ff9c18;font:700 14px system-ui,sans-serif;text-decoration:none}
.bar a svg{fill:#ff9c18}
.sheet iframe{flex:1;width:100%;border:0;background:#fff}`;

// As in the app, focus and inert wait until the sheet's first frame is drawn.
/** @param {(name: string) => string} icon */
const sheetScript = (
  icon,
) => `<template><div class="sheet" role="dialog" aria-modal="true"><div class="bar"><button aria-label="Close">${icon('close')}</button><span></span><a target="_blank" rel="noopener noreferrer">Open in browser${icon('openInNew')}</a></div><iframe sandbox="${SANDBOX}" referrerpolicy="no-referrer"></iframe></div></template>
<script>
var behind = document.querySelectorAll('body > :not(script, template)');
document.addEventListener('click', function (e) {
  var b = e.target.closest('[data-href]');
  if (!b) return;
  var url = b.dataset.href;
  var sheet = document.querySelector('template').content.firstElementChild.cloneNode(true);
  var close = sheet.querySelector('button');
  sheet.querySelector('span').textContent = new URL(url).host;
  sheet.querySelector('a').href = url;
  sheet.querySelector('iframe').src = url;
  close.onclick = function () {
    sheet.remove();
    behind.forEach(function (el) { el.inert = false; });
    b.focus();
  };
  document.body.append(sheet);
  requestAnimationFrame(function () {
    setTimeout(function () {
      behind.forEach(function (el) { el.inert = true; });
      close.focus();
    });
  });
});
document.body.dataset.live = '';
</script>`;
