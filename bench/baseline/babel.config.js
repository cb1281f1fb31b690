// The app's own Babel setup (its presets and plugins, Paper's import plugin among them), so that
// no build setting of the app's is missing from the yardstick it is held against.
module.exports = require('../../babel.config.js');
