// The release build signs with the operator's upload key when its four
// properties are set, as Gradle properties (~/.gradle/gradle.properties, -P)
// or environment variables, and otherwise with the debug key, saying so when
// a release task runs. The values are read by Gradle at build time: nothing
// of the key is written into the generated project, and nothing is printed.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The properties, in the order Gradle's signing config takes them. */
const UPLOAD_KEY_PROPERTIES = {
  storeFile: 'PARTNER_PROMO_UPLOAD_STORE_FILE',
  storePassword: 'PARTNER_PROMO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'PARTNER_PROMO_UPLOAD_KEY_ALIAS',
  keyPassword: 'PARTNER_PROMO_UPLOAD_KEY_PASSWORD',
};
const BEGIN =
  '// @generated begin withReleaseSigning (plugins/withReleaseSigning.js): edit the plugin, not this';
const END = '// @generated end withReleaseSigning';
const FALLBACK_WARNING =
  'Release build signed with the DEBUG key: set the upload key (see Signing in the README) to sign it for the store.';

/** The Gradle code, appended after the template's android block so that its release signing wins. */
function signingBlock() {
  const names = Object.values(UPLOAD_KEY_PROPERTIES);
  const quoted = (s) => `'${s}'`;
  return [
    BEGIN,
    'def uploadKeyValue = { String name -> findProperty(name) ?: System.getenv(name) }',
    `def uploadKeyNames = [${names.map(quoted).join(', ')}]`,
    'def uploadKeyMissing = uploadKeyNames.findAll { !uploadKeyValue(it) }',
    'def uploadKeySet = uploadKeyMissing.isEmpty()',
    'android {',
    '    signingConfigs {',
    '        if (uploadKeySet) {',
    '            upload {',
    `                storeFile file(uploadKeyValue('${UPLOAD_KEY_PROPERTIES.storeFile}'))`,
    `                storePassword uploadKeyValue('${UPLOAD_KEY_PROPERTIES.storePassword}')`,
    `                keyAlias uploadKeyValue('${UPLOAD_KEY_PROPERTIES.keyAlias}')`,
    `                keyPassword uploadKeyValue('${UPLOAD_KEY_PROPERTIES.keyPassword}')`,
    '            }',
    '        }',
    '    }',
    '    buildTypes {',
    '        release {',
    '            signingConfig uploadKeySet ? signingConfigs.upload : signingConfigs.debug',
    '        }',
    '    }',
    '}',
    '// Said when a release task is about to run, not on every configuration.',
    '// A builder that puts in its own key afterwards (EAS Build) gets no warning.',
    'gradle.taskGraph.whenReady { graph ->',
    '    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name ==~ /(assemble|bundle|package)Release\\w*/ }',
    "    if (releaseTasks.isEmpty() || android.buildTypes.release.signingConfig?.name != 'debug') return",
    '    if (uploadKeyMissing.size() < uploadKeyNames.size()) {',
    '        throw new GradleException("Upload key incomplete: also set ${uploadKeyMissing.join(\', \')}")',
    '    }',
    `    logger.warn("warning: ${FALLBACK_WARNING}")`,
    '}',
    END,
  ].join('\n');
}

/** The build file with the block in place: added once, or replaced where an earlier run put it. */
function addSigningBlock(buildGradle) {
  const start = buildGradle.indexOf(BEGIN);
  if (start >= 0) {
    const end = buildGradle.indexOf(END, start);
    if (end < 0) throw new Error(`app/build.gradle has "${BEGIN}" without its end line`);
    return buildGradle.slice(0, start) + signingBlock() + buildGradle.slice(end + END.length);
  }
  return `${buildGradle.replace(/\s*$/, '')}\n\n${signingBlock()}\n`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error(
        'withReleaseSigning: app/build.gradle is not Groovy; the signing block cannot be added',
      );
    }
    cfg.modResults.contents = addSigningBlock(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.UPLOAD_KEY_PROPERTIES = UPLOAD_KEY_PROPERTIES;
module.exports.FALLBACK_WARNING = FALLBACK_WARNING;
module.exports.BEGIN = BEGIN;
module.exports.END = END;
module.exports.signingBlock = signingBlock;
module.exports.addSigningBlock = addSigningBlock;
