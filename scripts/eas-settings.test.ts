import { HOST_VARIABLE } from '../src/content/contentHost';
import { APPLICATION_ID_VARIABLE, VERSION_CODE_VARIABLE } from './android-settings';
import { easProfileProblems } from './eas-settings';

// Made up here, not read from eas.json or .env: an operator may change those at will.
const ID = 'com.acme.partnerpromo';
const HOST = 'cdn.acme-promo.com';
const sound = { [HOST_VARIABLE]: HOST, [APPLICATION_ID_VARIABLE]: ID };
type Settings = Record<string, string | undefined>;
const profiles = (production: Settings) => ({ preview: sound, production: { ...sound, ...production } });

describe('easProfileProblems', () => {
  it.each<[string, Settings]>([
    ['with nothing set locally', {}],
    ['that match the settings in .env', sound],
    ['when .env sets only one of them', { [APPLICATION_ID_VARIABLE]: ID }],
  ])('accepts sound profiles %s', (_, local) => {
    expect(easProfileProblems(profiles({}), local)).toEqual([]);
  });

  it.each<[string, Settings, Settings, string[]]>([
    [
      'a dashed application id',
      { [APPLICATION_ID_VARIABLE]: 'com.acme.partner-promo' },
      {},
      [
        `eas.json profile "production": ${APPLICATION_ID_VARIABLE} "com.acme.partner-promo": segment "partner-promo" must start with a letter and hold only letters, digits and underscores`,
      ],
    ],
    [
      'an application id with one segment',
      { [APPLICATION_ID_VARIABLE]: 'partnerpromo' },
      {},
      [
        `eas.json profile "production": ${APPLICATION_ID_VARIABLE} "partnerpromo" needs at least two segments`,
      ],
    ],
    [
      'an application id other than .env',
      { [APPLICATION_ID_VARIABLE]: 'com.acme.other' },
      sound,
      [
        `eas.json profile "production": ${APPLICATION_ID_VARIABLE} "com.acme.other" differs from "${ID}" set in .env or the environment`,
      ],
    ],
    [
      'a content host that is a single label',
      { [HOST_VARIABLE]: 'intranet' },
      {},
      [`eas.json profile "production": ${HOST_VARIABLE} "intranet" is a single-label name`],
    ],
    [
      'a content host with a scheme',
      { [HOST_VARIABLE]: `https://${HOST}` },
      {},
      [`eas.json profile "production": ${HOST_VARIABLE} "https://${HOST}" is not a bare host name`],
    ],
    [
      'a content host other than .env',
      { [HOST_VARIABLE]: 'cdn.other-promo.com' },
      sound,
      [
        `eas.json profile "production": ${HOST_VARIABLE} "cdn.other-promo.com" differs from "${HOST}" set in .env or the environment`,
      ],
    ],
    [
      'a bad content host that also differs, once for each',
      { [HOST_VARIABLE]: 'localhost' },
      sound,
      [
        `eas.json profile "production": ${HOST_VARIABLE} "localhost" differs from "${HOST}"`,
        `eas.json profile "production": ${HOST_VARIABLE} "localhost" is this machine`,
      ],
    ],
    [
      'a profile without the settings',
      { [HOST_VARIABLE]: undefined, [APPLICATION_ID_VARIABLE]: '' },
      {},
      [
        `eas.json profile "production" sets no ${HOST_VARIABLE}`,
        `eas.json profile "production" sets no ${APPLICATION_ID_VARIABLE}`,
      ],
    ],
    [
      'a version code Google Play refuses',
      { [VERSION_CODE_VARIABLE]: '0' },
      {},
      [`eas.json profile "production": ${VERSION_CODE_VARIABLE} "0" must be a whole number`],
    ],
  ])('refuses %s, naming the profile', (_, production, local, expected) => {
    const problems = easProfileProblems(profiles(production), local);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  it('names each profile that is wrong', () => {
    const bad = { ...sound, [APPLICATION_ID_VARIABLE]: 'com.acme.1promo' };
    expect(easProfileProblems({ preview: bad, production: bad }, {})).toEqual([
      expect.stringMatching(/^eas\.json profile "preview": /),
      expect.stringMatching(/^eas\.json profile "production": /),
    ]);
  });

  it('refuses a profile without env', () => {
    expect(easProfileProblems({ preview: undefined }, {})).toEqual([
      expect.stringContaining(`eas.json profile "preview" sets no ${HOST_VARIABLE}`),
      expect.stringContaining(`eas.json profile "preview" sets no ${APPLICATION_ID_VARIABLE}`),
    ]);
  });
});
