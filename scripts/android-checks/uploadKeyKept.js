// None of the made-up upload key's values may appear in the generated project
// or in what the prebuild printed.
const fs = require('node:fs');
const path = require('node:path');

const { filesUnder } = require('../lib/files');

/** @type {import('./project').Rule} */
module.exports = {
  name: 'no upload key value in the generated project or the prebuild log',
  check(p) {
    const leaks = [];
    const values = Object.entries(p.uploadKey);
    for (const file of filesUnder(p.android)) {
      const text = fs.readFileSync(file).toString('latin1');
      for (const [name, value] of values)
        if (text.includes(value)) leaks.push(`${name} in ${path.relative(p.android, file)}`);
    }
    for (const [name, value] of values)
      if (p.prebuildLog.includes(value)) leaks.push(`${name} in the prebuild log`);
    return {
      pass: leaks.length === 0,
      found: leaks.length ? leaks.join('; ') : "none of the made-up key's four values found",
    };
  },
};
