// A test fails on console output it did not expect: a test that expects a warning or an error
// replaces the console method with its own spy (jest.spyOn(...).mockImplementation) and asserts it.
import { configure } from '@testing-library/react-native';
import { format } from 'util';

const unexpected: string[] = [];
const methods = ['error', 'warn'] as const;

function check(when: string) {
  if (!unexpected.length) return;
  const lines = unexpected.splice(0);
  throw new Error(`Unexpected console output ${when}:\n${lines.join('\n')}`);
}

beforeEach(() => {
  // What came after the previous test ended (a late snapshot, a timer) is reported here.
  check('after the previous test');
  for (const method of methods) {
    console[method] = (...args: unknown[]) => {
      unexpected.push(`console.${method}: ${format(...args)}`);
    };
  }
  // Every date-header test writes a line to the log; tests that care read the spy.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => check('in this test'));
afterAll(() => check('after the last test'));

// The SDK's answers come later on a busy machine: a wait for what the screen shows allows for that.
configure({ asyncUtilTimeout: 10000 });
