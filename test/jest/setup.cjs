// The phone lane's set-up. The build settings are the demo's, as a global a test may replace before it loads
// the app (the Babel plugin leaves `__QEL_SETTINGS__` alone under Jest).
const { buildDefines } = require('../../scripts/native/buildSettings.cjs');

globalThis.__QEL_SETTINGS__ = JSON.parse(buildDefines({}).__QEL_SETTINGS__);
