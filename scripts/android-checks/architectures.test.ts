/*
 * Gives the rule gradle.properties entries already parsed into objects and checks its pass value
 * alone, not the found text.
 */
import { fakeProject, verdict } from './fakeProject';
import rule from './architectures';

const property = (value: string) => ({ type: 'property', key: 'reactNativeArchitectures', value });

describe('architectures', () => {
  // Two equal entries still fail, because the rule wants exactly one.
  it.each([
    ['64-bit Arm only', [property('arm64-v8a')], true],
    ['64-bit Arm with spaces', [property(' arm64-v8a ')], true],
    ['x86_64 as well', [property('arm64-v8a,x86_64')], false],
    ['the property twice', [property('arm64-v8a'), property('arm64-v8a')], false],
    ['no property', [], false],
  ])('judges %s', async (_, gradleProperties, pass) => {
    expect((await verdict(rule, await fakeProject({ gradleProperties }))).pass).toBe(pass);
  });
});
