/*
 * Judges the releaseCleartext rule on the two places cleartext can be turned on: the application
 * attribute and the security config it names. Each row combines a manifest with the resource files
 * written beside it.
 */
import { fakeProject, MANIFEST, verdict } from './fakeProject';
import rule from './releaseCleartext';

/**
 * The trailing space in the pattern keeps the tag's own attributes intact after the added one.
 */
const withApp = (attributes: string) => MANIFEST.replace('<application ', `<application ${attributes} `);
const NSC = 'android:networkSecurityConfig="@xml/network_security_config"';
/**
 * Its path must match the name in NSC, or the rule would see a missing file.
 */
const config = (permitted: boolean) => ({
  'app/src/main/res/xml/network_security_config.xml': `<network-security-config><base-config cleartextTrafficPermitted="${permitted}"/></network-security-config>`,
});

describe('releaseCleartext', () => {
  it.each([
    ['turned off', withApp('android:usesCleartextTraffic="false"'), {}, true],
    ['left unset', MANIFEST, {}, true],
    ['turned on', withApp('android:usesCleartextTraffic="true"'), {}, false],
    ['refused by a security config', withApp(NSC), config(false), true],
    ['permitted by a security config', withApp(NSC), config(true), false],
    ['named in a security config that is missing', withApp(NSC), {}, false],
  ])('judges cleartext %s', async (_, manifest, files, pass) => {
    expect((await verdict(rule, await fakeProject({ manifest, files }))).pass).toBe(pass);
  });
});
