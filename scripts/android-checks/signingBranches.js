// The prebuild ran with a made-up upload key in its environment: the key must
// be read by Gradle at build time, so the block must come out as the plugin
// writes it with no key set: upload key if all four properties are set, else
// the debug key and a warning.
const signing = require('../../plugins/withReleaseSigning');
const { readText } = require('./project');
const { signingBlockOf } = require('./signingBlock');

const escaped = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** @type {import('./project').Rule} */
module.exports = {
  name: 'release build signs with the upload key when set, else with the debug key and says so',
  check(p) {
    const { block } = signingBlockOf(readText(p, 'app/build.gradle'));
    const expected = signing.signingBlock();
    /** @type {[string, RegExp][]} */
    const branches = [
      ['upload', /signingConfig uploadKeySet \? signingConfigs\.upload : signingConfigs\.debug/],
      ['fallback warning', new RegExp(`logger\\.warn\\(".*${escaped(signing.FALLBACK_WARNING)}"\\)`)],
      ...Object.values(signing.UPLOAD_KEY_PROPERTIES).map(
        (name) => /** @type {[string, RegExp]} */ ([name, new RegExp(`uploadKeyValue\\('${name}'\\)`)]),
      ),
    ];
    const absent = branches.filter(([, pattern]) => !pattern.test(block)).map(([name]) => name);
    return {
      pass:
        block === expected &&
        absent.length === 0 &&
        /findProperty\(name\) \?: System\.getenv\(name\)/.test(block),
      found:
        block === expected
          ? absent.length
            ? `block lacks ${absent.join(', ')}`
            : 'Gradle properties or environment; the same code with a key in the environment as without'
          : block
            ? 'the block differs from what the plugin writes without a key: a value was written at prebuild'
            : 'no signing block',
    };
  },
};
