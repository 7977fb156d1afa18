import { afterEach, beforeEach, vi } from 'vitest';

// console.error and unhandled rejections fail the test that caused them.
let errors: unknown[][] = [];
const onRejection = (reason: unknown) => errors.push(['Unhandled rejection', reason]);

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
  process.on('unhandledRejection', onRejection);
});

afterEach(() => {
  process.off('unhandledRejection', onRejection);
  vi.restoreAllMocks();
  if (errors.length > 0) {
    throw new Error('console.error was called: ' + errors.map((e) => e.map(String).join(' ')).join('\n'));
  }
});
