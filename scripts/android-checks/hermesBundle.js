// The exported JS bundle is Hermes bytecode, as a release build ships it.
const { Buffer } = require('node:buffer');

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HBC_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** @type {import('./project').Rule & { HBC_MAGIC: Buffer }} */
module.exports = {
  HBC_MAGIC,
  name: 'Hermes bundle exported',
  needsBundle: true,
  check(p) {
    if (p.bundleError) return { pass: false, found: p.bundleError };
    const bundles = p.bundles ?? [];
    if (bundles.length === 0) return { pass: false, found: 'export produced no .hbc file' };
    return {
      pass: bundles.every((b) => b.hermes),
      found: bundles
        .map(
          (b) =>
            `${b.name} ${b.size} bytes (${(b.size / 1024).toFixed(1)} KiB)${b.hermes ? '' : ', not Hermes bytecode'}`,
        )
        .join('; '),
    };
  },
};
