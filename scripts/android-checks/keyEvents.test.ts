/*
 * Runs the plugin's own edit on a template MainApplication.kt, then breaks the result in one way
 * per case to see the rule refuse it. The cases are text replacements, so they depend on the
 * indentation and wording the plugin and the template produce.
 */
import { turnOnKeyEvents } from '../../plugins/withKeyEvents';
import { fakeProject, verdict } from './fakeProject';
import rule from './keyEvents';
import { mainApplicationKt } from '../../src/test/mainApplication';

const TEMPLATE = mainApplicationKt('com.partner.promo');
const MAIN = 'app/src/main/java/com/partner/promo/MainApplication.kt';
const ON = turnOnKeyEvents(TEMPLATE);

describe('keyEvents', () => {
  // To get the wrong order, the load line is taken out and put back just before the lifecycle
  // call, after the override. '$1$1' doubles the opening of the override call, which makes the
  // count 2; the result need not compile, because the rule only searches the text.
  it.each([
    ['turned on by the plugin', ON, true],
    ['not turned on', TEMPLATE, false],
    [
      'turned on before React Native loads',
      ON.replace('    loadReactNative(this)\n', '').replace(
        '    ApplicationLifecycleDispatcher',
        '    loadReactNative(this)\n    ApplicationLifecycleDispatcher',
      ),
      false,
    ],
    [
      'turned on twice',
      ON.replace(/(\n\s*ReactNativeFeatureFlags\.dangerouslyForceOverride\()/, '$1$1'),
      false,
    ],
    [
      'with a flag left off',
      ON.replace('enableKeyEvents(): Boolean = true', 'enableKeyEvents(): Boolean = false'),
      false,
    ],
    ['naming a class React Native does not have', ON.replace(/Stable_Android\n/, 'Steady_Android\n'), false],
  ])('judges MainApplication.kt %s', async (_, source, pass) => {
    expect((await verdict(rule, await fakeProject({ files: { [MAIN]: source } }))).pass).toBe(pass);
  });

  it('fails when the project has no MainApplication.kt', async () => {
    expect(await verdict(rule, await fakeProject())).toMatchObject({ pass: false, found: /not found/ });
  });
});
