/*
 * Runs addSigningBlock on a small Groovy build file as plain text, with neither Expo nor Gradle
 * involved. The BEGIN and END marker lines carry the checks: they show where the block lands on a
 * first run, that a second run replaces it, and that a block cut short is refused.
 */
import { addSigningBlock, BEGIN, END } from './withReleaseSigning';

// The template's shape: its own android block signs releases with the debug key.
const TEMPLATE = [
  'apply plugin: "com.android.application"',
  'android {',
  '    buildTypes {',
  '        release {',
  '            signingConfig signingConfigs.debug',
  '        }',
  '    }',
  '}',
  'dependencies {',
  '}',
  '',
].join('\n');

/**
 * Splitting on n markers gives n + 1 pieces, so one block counts as 2 - 1 = 1.
 */
const blocks = (gradle: string) => gradle.split(BEGIN).length - 1;

describe('withReleaseSigning', () => {
  it('appends the block after everything the template sets', () => {
    const gradle = addSigningBlock(TEMPLATE);
    expect(gradle.startsWith(TEMPLATE.trimEnd())).toBe(true);
    expect(gradle.trimEnd().endsWith(END)).toBe(true);
    expect(blocks(gradle)).toBe(1);
  });

  // `expo prebuild` without --clean runs the plugins again on the files it wrote before.
  it.each([
    ['as it wrote it', (g: string) => g],
    ['from an older plugin', (g: string) => g.replace(/uploadKeySet \?/, 'oldSetting ?')],
  ])('replaces a block already there, %s, instead of adding another', (_, change) => {
    const again = addSigningBlock(change(addSigningBlock(TEMPLATE)));
    expect(blocks(again)).toBe(1);
    expect(again).toBe(addSigningBlock(TEMPLATE));
  });

  it('stops on a block whose end line was lost, rather than guessing where it ends', () => {
    // BEGIN stays in the text, so the block is found but the search for END returns -1.
    const broken = addSigningBlock(TEMPLATE).replace(END, '');
    expect(() => addSigningBlock(broken)).toThrow(/without its end line/);
  });
});
