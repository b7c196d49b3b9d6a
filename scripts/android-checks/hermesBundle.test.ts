/*
 * Hands the rule ready-made export results, so nothing is bundled and the hermes flag is set by
 * hand instead of being read from bytes. A size of 2048 shows as 2.0 KiB. The failed export has no
 * bundle list, so its own message must win over the empty-list one.
 */
import { fakeProject, verdict } from './fakeProject';
import rule from './hermesBundle';

describe('hermesBundle', () => {
  it.each([
    [
      'Hermes bytecode',
      { bundles: [{ name: 'index.hbc', size: 2048, hermes: true }] },
      true,
      'index.hbc 2048 bytes (2.0 KiB)',
    ],
    [
      'plain JavaScript',
      { bundles: [{ name: 'index.hbc', size: 2048, hermes: false }] },
      false,
      'index.hbc 2048 bytes (2.0 KiB), not Hermes bytecode',
    ],
    ['nothing', { bundles: [] }, false, 'export produced no .hbc file'],
    ['a failed export', { bundleError: 'expo export failed' }, false, 'expo export failed'],
  ])('judges an export of %s', async (_, exported, pass, found) => {
    expect(await verdict(rule, await fakeProject(exported))).toMatchObject({ pass, found });
  });
});
