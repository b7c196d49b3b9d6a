// @ts-check
// The exported page in every language the build ships. The pre-render draws
// the first screen once per language; the page holds the first language's in
// its root and each other's in a <template>, and two inline scripts pick one
// before the app runs, so the app hydrates the markup of the language it
// speaks and the page never shows another:
// - in the head, the language of the browser is chosen (the rule of
//   chooseLanguage in src/i18n/language.ts) and written as the page's lang,
//   and a style keeps the root hidden while it holds another language;
// - after the templates, the chosen one's markup replaces the root's (which
//   then says so with data-lang) and every template goes.
// Their hashes go into the page's Content-Security-Policy: each is a constant
// for a given list of languages.

/** @param {readonly string[]} shipped */
const shippedList = (shipped) => JSON.stringify(shipped);

/**
 * Picks the first of the browser's languages that is shipped, by primary
 * subtag, else the first shipped, and makes it the page's lang.
 * @param {readonly string[]} shipped
 */
function chooseLanguageScript(shipped) {
  return (
    `(function(){var s=${shippedList(shipped)},n=navigator,p=n.languages&&n.languages.length?n.languages:[n.language||''],l=s[0];` +
    'for(var i=0;i<p.length;i++){var c=String(p[i]).split(/[-_]/)[0].toLowerCase();if(s.indexOf(c)>=0){l=c;break}}' +
    'document.documentElement.lang=l})()'
  );
}

/** Puts the chosen language's screen in the root and drops the others. */
const SWAP_ROOT_SCRIPT =
  "(function(){var l=document.documentElement.lang,r=document.getElementById('root'),t=document.getElementById('root-'+l);" +
  "if(t){r.replaceChildren(t.content);r.setAttribute('data-lang',l)}" +
  "document.querySelectorAll('template[id^=root-]').forEach(function(e){e.remove()})})()";

/**
 * The page with the screen in every shipped language, and the inline scripts
 * it now carries, for its policy.
 * @param {string} page the exported page, with an empty root
 * @param {readonly [string, string][]} screens each shipped language and its screen's markup, the first first
 * @returns {{ page: string, inlineScripts: string[] }}
 */
function withLanguages(page, screens) {
  if (!page.includes('<div id="root"></div>')) throw new Error('the page has no empty root');
  if (!/<html lang="[^"]*">/.test(page)) throw new Error('the page has no <html lang>');
  const [[first, firstScreen], ...others] = screens;
  const withFirst = page
    .replace(/<html lang="[^"]*">/, `<html lang="${first}">`)
    .replace('<div id="root"></div>', `<div id="root">${firstScreen}</div>`);
  if (others.length === 0) return { page: withFirst, inlineScripts: [] };
  const choose = chooseLanguageScript(screens.map(([language]) => language));
  const hide = `html:not([lang="${first}"]) #root:not([data-lang]){visibility:hidden}`;
  const templates = others.map(
    ([language, markup]) => `<template id="root-${language}">${markup}</template>`,
  );
  return {
    page: withFirst
      .replace('</head>', `<script>${choose}</script><style>${hide}</style></head>`)
      .replace('</body>', `${templates.join('')}<script>${SWAP_ROOT_SCRIPT}</script></body>`),
    inlineScripts: [choose, SWAP_ROOT_SCRIPT],
  };
}

module.exports = { chooseLanguageScript, SWAP_ROOT_SCRIPT, withLanguages };
