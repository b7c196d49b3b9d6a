/**
 * Fails the release manifest when the application element turns cleartext on, or when the network
 * security config it names permits cleartext or has no file.
 */
const fs = require('node:fs');
const path = require('node:path');

const { attr, mainApplication, resources } = require('./project');

/** @type {import('./project').Rule} */
module.exports = {
  name: 'release manifest allows no cleartext traffic',
  check(p) {
    const mainApp = mainApplication(p);
    const value = attr(mainApp, 'android:usesCleartextTraffic');
    let config = 'no networkSecurityConfig';
    let configAllows = false;
    const nsc = attr(mainApp, 'android:networkSecurityConfig');
    if (nsc) {
      const file = path.join(resources(p), `${nsc.replace(/^@/, '')}.xml`);
      configAllows =
        !fs.existsSync(file) || /cleartextTrafficPermitted\s*=\s*"true"/.test(fs.readFileSync(file, 'utf8'));
      config = `networkSecurityConfig ${nsc}${configAllows ? ' permits cleartext (or is missing)' : ''}`;
    }
    // An unset attribute passes here; only the literal "true" fails.
    return {
      pass: value !== 'true' && !configAllows,
      found: `usesCleartextTraffic=${value ?? 'unset'}, ${config}`,
    };
  },
};
