// The native theme kept light (expo-system-ui), as the app is.
const path = require('node:path');

const { resources, resourceValue } = require('./project');

/** @type {import('./project').Rule} */
module.exports = {
  name: 'native theme kept light in dark mode (expo-system-ui)',
  async check(p) {
    const style = await resourceValue(
      path.join(resources(p), 'values/strings.xml'),
      'string',
      'expo_system_ui_user_interface_style',
    );
    return { pass: style === 'light', found: `expo_system_ui_user_interface_style=${style ?? 'unset'}` };
  },
};
