/*
 * Builds a fake project for each row and checks that the rule passes only when the app config,
 * applicationId and namespace all equal the id in the settings. The middle rows change one of the
 * three; the last leaves build.gradle without either line.
 */
import { fakeProject, verdict } from './fakeProject';
import rule from './applicationId';

const ID = 'com.partner.promo';
/**
 * The namespace follows the id unless given, so a row can change one alone.
 */
const gradle = (id: string, namespace = id) =>
  `android {\n    namespace '${namespace}'\n    defaultConfig {\n        applicationId '${id}'\n    }\n}\n`;

describe('applicationId', () => {
  it.each([
    ['the app config, applicationId and namespace all carry it', ID, gradle(ID), true],
    ['the app config has another', 'com.other.app', gradle(ID), false],
    ['build.gradle has another', ID, gradle('com.other.app', ID), false],
    ['the namespace is another', ID, gradle(ID, 'com.other.app'), false],
    ['build.gradle has none', ID, 'android {}\n', false],
  ])('%s', async (_, configured, buildGradle, pass) => {
    const project = await fakeProject({
      settings: { applicationId: ID },
      exp: { android: { package: configured } },
      files: { 'app/build.gradle': buildGradle },
    });
    expect(await verdict(rule, project)).toMatchObject({ name: `application id is ${ID}`, pass });
  });
});
