// The test environment of the app's suites: what the app logs during a test is kept and printed
// only when that test fails, so a passing run stays quiet and a failing one shows everything.
const base = require('jest-expo/jest-preset');
const BaseEnvironment = require(base.testEnvironment);

class AppTestEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.appLog = [];
    this.global.__keepAppLog = (line) => this.appLog.push(line);
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    // The test file's own console, taken before any test can replace its methods.
    if (event.name === 'setup') this.print = this.global.console.log.bind(this.global.console);
    if (event.name === 'test_start') this.appLog = [];
    if (event.name === 'test_done') {
      if (event.test.errors.length > 0 && this.appLog.length > 0) {
        const title = [];
        for (let block = event.test; block && block.name !== 'ROOT_DESCRIBE_BLOCK';) {
          title.unshift(block.name);
          block = block.parent;
        }
        this.print(`App log of the failed test "${title.join(' › ')}":\n${this.appLog.join('\n')}`);
      }
      this.appLog = [];
    }
  }
}

module.exports = AppTestEnvironment;
