// The store identity: the app config and the generated project both carry the application id.
const { readText } = require('./project');

/** @type {import('./project').Rule} */
module.exports = {
  name: (p) => `application id is ${p.settings.applicationId}`,
  check(p) {
    const gradle = readText(p, 'app/build.gradle');
    const appId = gradle.match(/^\s*applicationId\s+['"]([^'"]+)['"]/m)?.[1];
    const namespace = gradle.match(/^\s*namespace\s+['"]([^'"]+)['"]/m)?.[1];
    const want = p.settings.applicationId;
    return {
      pass: p.exp.android?.package === want && appId === want && namespace === want,
      found: `app config ${p.exp.android?.package}, applicationId ${appId}, namespace ${namespace}`,
    };
  },
};
