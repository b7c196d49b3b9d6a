// Only the debug source sets (development server over plain HTTP) may turn cleartext on.
const fs = require('node:fs');
const path = require('node:path');

const { attr, readManifest } = require('./project');

/** @type {import('./project').Rule} */
module.exports = {
  name: 'cleartext traffic only in debug source sets',
  async check(p) {
    const sourceSets = path.join(p.android, 'app/src');
    const allowing = [];
    for (const set of fs.readdirSync(sourceSets)) {
      const file = path.join(sourceSets, set, 'AndroidManifest.xml');
      // A source set need not have a manifest of its own; one without it sets nothing here and is
      // skipped.
      if (!fs.existsSync(file)) continue;
      const manifest = await readManifest(file);
      // A manifest may have no application element, as one that only asks for permissions, so the
      // list falls back to empty.
      const on = (manifest.manifest.application ?? []).some(
        (/** @type {any} */ app) => attr(app, 'android:usesCleartextTraffic') === 'true',
      );
      if (on) allowing.push(set);
    }
    // An empty list passes too. The prefix takes debugOptimized as well as debug, while a single
    // main or release entry fails the rule.
    return {
      pass: allowing.every((set) => set.startsWith('debug')),
      found: allowing.length ? `allowed in ${allowing.join(', ')}` : 'allowed nowhere',
    };
  },
};
