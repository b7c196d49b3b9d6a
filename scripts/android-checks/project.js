// What the Android checks read of a generated project, and the small readers
// they share. The runner (scripts/check-android.mjs) builds the project; the
// tests build a small fake one.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, XML } = require('expo/config-plugins');

/**
 * @typedef {object} AndroidProject
 * @property {string} dir the repository copy the project was generated in (the app's sources)
 * @property {string} android its generated android/ folder
 * @property {any} exp the app config
 * @property {any} manifest the main manifest, as `expo config --type introspect` shows it
 * @property {{ type: string, key?: string, value?: string }[]} gradleProperties gradle.properties, as introspection shows it
 * @property {any} strings strings.xml, as introspection shows it
 * @property {{ applicationId: string, versionCode: number, versionCodeSet: boolean, versionCodeVariable: string }} settings
 *   the store identity this checkout builds
 * @property {string} navy the app's navy, `#RRGGBB`
 * @property {Map<string, string>} libraryManifests the autolinked libraries' manifests: file to library name
 * @property {Record<string, string>} uploadKey the made-up upload key the prebuild ran with
 * @property {string} prebuildLog what the prebuild printed
 * @property {{ name: string, size: number, hermes: boolean }[]} [bundles] the exported JS bundles
 * @property {string} [bundleError] why the export made none
 */

/**
 * A check: its name (or how the project names it) and what it finds.
 * @typedef {{ pass: boolean, found: string }} Finding
 * @typedef {{ name: string | ((project: AndroidProject) => string),
 *   check: (project: AndroidProject) => Finding | Promise<Finding>, needsBundle?: boolean }} Rule
 */

const attr = (/** @type {any} */ node, /** @type {string} */ name) => node?.$?.[name];
const isRemoval = (/** @type {any} */ node) => attr(node, 'tools:node') === 'remove';
/** @returns {any[]} */
const usesPermissions = (/** @type {any} */ manifest) => [
  ...(manifest.manifest['uses-permission'] ?? []),
  ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
];
const short = (/** @type {string} */ name) => name.replace(/^android\.permission\./, '');

/** @returns {Promise<any>} */
const readManifest = (/** @type {string} */ file) => AndroidConfig.Manifest.readAndroidManifestAsync(file);

/** An XML file as xml2js reads it; undefined when it is missing. @returns {Promise<any>} */
async function readXml(/** @type {string} */ file) {
  return fs.existsSync(file) ? XML.readXMLAsync({ path: file }) : undefined;
}

/** A file of the generated project as text; '' when it is missing. */
function readText(/** @type {AndroidProject} */ project, /** @type {string} */ file) {
  const full = path.join(project.android, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

/** The value of a resource file's `type` entry called `name` (colors.xml, strings.xml). */
async function resourceValue(
  /** @type {string} */ file,
  /** @type {string} */ type,
  /** @type {string} */ name,
) {
  const xml = await readXml(file);
  return xml?.resources?.[type]?.find((/** @type {any} */ entry) => attr(entry, 'name') === name)?._;
}

/** @returns {any} */
const mainApplication = (/** @type {AndroidProject} */ project) =>
  AndroidConfig.Manifest.getMainApplication(project.manifest);
const resources = (/** @type {AndroidProject} */ project) => path.join(project.android, 'app/src/main/res');

module.exports = {
  attr,
  isRemoval,
  usesPermissions,
  short,
  readManifest,
  readXml,
  readText,
  resourceValue,
  mainApplication,
  resources,
};
