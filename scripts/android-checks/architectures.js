/**
 * Passes a project whose gradle.properties sets reactNativeArchitectures exactly once, to this
 * list in this order.
 */
const ARCHITECTURES = ['arm64-v8a'];

/** @type {import('./project').Rule} */
module.exports = {
  name: `architectures are ${ARCHITECTURES.join(',')} only`,
  check(p) {
    const props = p.gradleProperties.filter(
      (e) => e.type === 'property' && e.key === 'reactNativeArchitectures',
    );
    // Trimming makes ' arm64-v8a ' match; an entry without a value becomes [''] and fails.
    const values = props.map((e) => (e.value ?? '').split(',').map((a) => a.trim()));
    return {
      pass: values.length === 1 && values[0].join(',') === ARCHITECTURES.join(','),
      found: props.length
        ? props.map((e) => `${e.key}=${e.value}`).join(' | ')
        : 'reactNativeArchitectures not set in gradle.properties',
    };
  },
};
