/**
 * The React Native test environment with the device clock in a fixed time zone, for suites that
 * show how picked local times travel. The zone is real for the worker (Node reads TZ when it is
 * set) and is put back when the suite ends. In a suite's first comment:
 *
 *   @jest-environment ./test/timeZoneEnvironment.js
 *   @jest-environment-options {"timeZone": "Etc/GMT+5"}
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone ?? 'UTC';
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) {
      delete process.env.TZ;
    } else {
      process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
