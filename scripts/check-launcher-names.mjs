// @ts-check
// The launcher's name in every language the build ships, and those languages
// in Android's own language setting for the app (Android 13 and later), as
// `expo prebuild` wrote them. Called by check-android.mjs.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireFromRoot = createRequire(path.join(ROOT, 'package.json'));

/** The texts and the languages the app config reads, read the same way. */
function expected() {
  const { loadModuleSync } = requireFromRoot('@expo/require-utils');
  const { readSetting } = requireFromRoot('./src/content/readSetting.js');
  const { parseLanguages, LANGUAGES_VARIABLE } = loadModuleSync(path.join(ROOT, 'src/i18n/language.ts'));
  const { appName } = loadModuleSync(path.join(ROOT, 'src/content/appName.ts'));
  const languages = parseLanguages(readSetting(LANGUAGES_VARIABLE));
  if ('problem' in languages) throw new Error(`${LANGUAGES_VARIABLE}: ${languages.problem}`);
  return { languages: /** @type {string[]} */ (languages), appName };
}

/** A strings.xml value as Android reads it: Expo quotes it, and backslashes escape. */
const unquoted = (/** @type {string | undefined} */ value) =>
  value?.replace(/^"(.*)"$/s, '$1').replace(/\\(['"@?\\])/g, '$1');

/**
 * @param {string} android the generated android/ folder
 * @param {any} mainApp the main manifest's <application>
 * @param {(name: string, ok: boolean, found: string) => void} check
 */
export async function checkLauncherNames(android, mainApp, check) {
  const { XML } = requireFromRoot('expo/config-plugins');
  const res = path.join(android, 'app/src/main/res');
  const readXml = async (/** @type {string} */ file) =>
    fs.existsSync(file) ? await XML.readXMLAsync({ path: file }) : undefined;
  const appName = async (/** @type {string} */ folder) =>
    unquoted(
      (await readXml(path.join(res, folder, 'strings.xml')))?.resources?.string?.find(
        (/** @type {any} */ s) => s.$?.name === 'app_name',
      )?._,
    );

  const { languages, appName: names } = expected();
  const [main, ...others] = languages;
  const found = [
    [main, 'values', await appName('values')],
    ...(await Promise.all(others.map(async (l) => [l, `values-b+${l}`, await appName(`values-b+${l}`)]))),
  ];
  check(
    `launcher name in ${languages.join(' and ')}`,
    found.every(([language, , name]) => name === names[/** @type {string} */ (language)]),
    found.map(([language, folder, name]) => `${language} (${folder}): ${name ?? 'missing'}`).join('; '),
  );

  const config = await readXml(path.join(res, 'xml/locales_config.xml'));
  const offered = (config?.['locale-config']?.locale ?? []).map(
    (/** @type {any} */ l) => l.$?.['android:name'],
  );
  const pointer = mainApp?.$?.['android:localeConfig'];
  check(
    `Android's language setting for the app offers ${languages.join(', ')}`,
    pointer === '@xml/locales_config' && offered.join(',') === languages.join(','),
    `android:localeConfig=${pointer ?? 'unset'}, locales_config.xml: ${config ? offered.join(', ') || 'none' : 'missing'}`,
  );
}
