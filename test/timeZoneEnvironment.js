/**
 * Node test environment whose tests can switch the process time zone. Jest hands each test
 * file a copy of process.env, so a test that sets TZ there would not reach the date functions;
 * this environment's own `process` is the real one.
 */
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const original = process.env.TZ;
    this.restoreTimeZone = () => {
      if (original === undefined) delete process.env.TZ;
      else process.env.TZ = original;
    };
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    this.restoreTimeZone();
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
