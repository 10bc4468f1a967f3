/*
 * Fails when the run's resolved time zone isn't Asia/Tehran.
 */
import { expect, test } from 'vitest';

test('the test environment runs in Tehran time', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tehran');
});
