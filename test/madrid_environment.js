// A test environment whose local time zone is Madrid's (it has daylight saving).
// The zone is set on the worker process itself, where Date reads it, and restored afterwards.
const { TestEnvironment } = require('jest-environment-node');

class MadridEnvironment extends TestEnvironment {
  async setup() {
    this.previousTZ = process.env.TZ;
    process.env.TZ = 'Europe/Madrid';
    await super.setup();
  }

  async teardown() {
    if (this.previousTZ === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTZ;
    await super.teardown();
  }
}

module.exports = MadridEnvironment;
