// Release signing (plugins/withReleaseSigning.js): the block the plugin adds,
// once, after the template's android block, with nothing after it setting the
// release signing again.
const signing = require('../../plugins/withReleaseSigning');
const { readText } = require('./project');

/** Where the block opened at `open` (the index of its `{`) closes. */
function closingBrace(/** @type {string} */ text, /** @type {number} */ open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

/** The signing block the prebuild wrote into app/build.gradle, '' when there is none. */
function signingBlockOf(/** @type {string} */ gradle) {
  const begin = gradle.indexOf(signing.BEGIN);
  const end = gradle.indexOf(signing.END, begin) + signing.END.length;
  return { begin, end, block: begin >= 0 && end > begin ? gradle.slice(begin, end) : '' };
}

/** @type {import('./project').Rule & { signingBlockOf: typeof signingBlockOf }} */
module.exports = {
  signingBlockOf,
  name: "release signing added once, after the template's android block, with nothing overriding it",
  check(p) {
    const gradle = readText(p, 'app/build.gradle');
    const starts = gradle.split(signing.BEGIN).length - 1;
    const { begin, end, block } = signingBlockOf(gradle);
    const templateAndroid = gradle.search(/^android \{/m);
    const templateEnd =
      templateAndroid >= 0 ? closingBrace(gradle, gradle.indexOf('{', templateAndroid)) : -1;
    // Anything after the block that sets the release signing would win over it.
    const later = block
      ? [...gradle.slice(end).matchAll(/^\s*signingConfig\b.*$/gm)].map((m) => m[0].trim())
      : [];
    return {
      pass: starts === 1 && templateEnd >= 0 && begin > templateEnd && later.length === 0,
      found:
        `${starts} signing block(s)` +
        (templateEnd < 0
          ? '; no android block found'
          : begin > templateEnd
            ? ''
            : '; not after the android block') +
        (later.length ? `; set again later: ${later.join(' | ')}` : ''),
    };
  },
};
