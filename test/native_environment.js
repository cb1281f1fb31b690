// The native tests talk to the local catalogue service through Node's fetch, but the preset
// loads Expo's runtime, which lays its own fetch (a stub in Jest) over Node's before any test
// runs. This environment is the preset's own, with Node's fetch kept aside as `nodeFetch`.
const { testEnvironment } = require('jest-expo/ios/jest-preset');

const PresetEnvironment = require(testEnvironment);

module.exports = class NativeEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
