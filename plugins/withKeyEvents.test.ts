/*
 * Runs turnOnKeyEvents on a sample MainApplication.kt and checks the Kotlin text it returns,
 * without building anything. The cases cover where the override lands, a second run on the first
 * run's output, and a source that lacks the line the override is anchored to.
 */
import { IMPORTS, turnOnKeyEvents } from './withKeyEvents';
import { mainApplicationKt } from '../src/test/mainApplication';

const TEMPLATE = mainApplicationKt('com.example.test');

/**
 * Index of the first line holding the text, or -1 when none does, so a missing override fails the
 * comparison with the load line.
 */
const lineOf = (source: string, text: string) => source.split('\n').findIndex((l) => l.includes(text));
/**
 * Text that occurs n times splits the source into n + 1 pieces.
 */
const count = (source: string, text: string) => source.split(text).length - 1;

describe('withKeyEvents', () => {
  it('turns key events on right after React Native loads, before anything else runs', () => {
    const source = turnOnKeyEvents(TEMPLATE);
    const load = lineOf(source, 'loadReactNative(this)');
    const turnOn = lineOf(source, 'ReactNativeFeatureFlags.dangerouslyForceOverride(');
    expect(turnOn).toBeGreaterThan(load);
    expect(turnOn).toBeLessThan(lineOf(source, 'ApplicationLifecycleDispatcher'));
    // The same flags as the release level React Native loaded with, key events on.
    expect(source).toMatch(/WithKeyEvents\(DefaultNewArchitectureEntryPoint\.releaseLevel\)/);
    expect(source).toMatch(
      /ReleaseLevel\.STABLE -> ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android\(\)/,
    );
    expect(source).toMatch(/override fun enableKeyEvents\(\): Boolean = true/);
    // The newline ends the match at the full name; without it, the import of
    // ReactNativeFeatureFlagsProvider would also satisfy the check for ReactNativeFeatureFlags.
    for (const name of IMPORTS) expect(source).toContain(`import ${name}\n`);
  });

  // `expo prebuild` without --clean runs the plugins again on the files it wrote before.
  it('changes nothing when run again', () => {
    const once = turnOnKeyEvents(TEMPLATE);
    const twice = turnOnKeyEvents(once);
    expect(twice).toBe(once);
    expect(count(twice, 'dangerouslyForceOverride(')).toBe(1);
    expect(count(twice, 'class WithKeyEvents(')).toBe(1);
  });

  it('stops when the template no longer loads React Native as it did', () => {
    expect(() => turnOnKeyEvents(TEMPLATE.replace('loadReactNative(this)', 'SoLoader.init(this)'))).toThrow(
      /no `loadReactNative\(this\)` line/,
    );
  });
});
