/* The app's test environment (React Native's, as jest-expo sets it) in the time zone its project
   names in `testEnvironmentOptions.timeZone`. The zone is the worker process's own (Node applies a
   change of TZ to every Date and Intl object at once), so it is set before the file runs and put
   back after it: the same worker runs files of other projects next. */
const { testEnvironment } = require('@react-native/jest-preset');

const ReactNativeEnvironment = require(testEnvironment);

module.exports = class ZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    const previous = process.env.TZ;
    const { timeZone } = config.projectConfig.testEnvironmentOptions;
    if (typeof timeZone !== 'string' || timeZone === '') {
      throw new Error('testEnvironmentOptions.timeZone names no time zone');
    }
    // Before the base class copies process.env into the test's own `process`.
    process.env.TZ = timeZone;
    super(config, context);
    this.previousTimeZone = previous;
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
};
