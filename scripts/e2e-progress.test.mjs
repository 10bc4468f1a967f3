// @vitest-environment node
import { closeSync, mkdtempSync, openSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import ProgressReporter from './e2e-progress.mjs';

/**
 * Holds just the parts of a Playwright test that the reporter reads.
 */
const test = (outcome, retries = 0) => ({
  outcome: () => outcome,
  retries,
  title: 'sends',
  // The reporter drops the first three entries, so the title starts at 'a chat'.
  titlePath: () => ['', 'shell', 'chat.spec.ts', 'a chat', 'sends'],
  location: { file: '/repo/tests/e2e/chat.spec.ts', line: 12 },
});
/**
 * The failing result carries colour codes, which the expected error text below must not have.
 */
const result = (status, retry = 0) => ({
  status,
  retry,
  errors:
    status === 'failed' ? [{ stack: '\u001b[31mError: expected 1\u001b[39m\n    at chat.spec.ts:14' }] : [],
});

describe('the browser tests’ progress', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('sends the counts after each finished test, a test failed on its last try counted once', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'progress-')), 'counts');
    const fd = openSync(file, 'w');
    vi.stubEnv('E2E_PROGRESS_FD', String(fd));
    // The constructor reads the descriptor from the environment, so the variable has to be set
    // before this.
    const reporter = new ProgressReporter();
    reporter.onBegin({}, { allTests: () => [1, 2, 3, 4] });
    reporter.onTestEnd(test('expected'), result('passed'));
    reporter.onTestEnd(test('skipped'), result('skipped'));
    // This try is followed by another, since retry 0 is below the one allowed, so it neither
    // changes the counts nor writes a line.
    reporter.onTestEnd(test('unexpected', 1), result('failed', 0));
    reporter.onTestEnd(test('unexpected', 1), result('failed', 1));
    // Passed on its second try, the test's outcome is 'flaky', which counts as failed: hence two
    // failures in the totals.
    reporter.onTestEnd(test('flaky', 1), result('passed', 1));
    closeSync(fd);
    const lines = readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(lines.at(0)).toEqual({ total: 4, done: 0, passed: 0, failed: 0, skipped: 0 });
    const { failure: last, ...counts } = lines.at(-1);
    expect(counts).toEqual({ total: 4, done: 4, passed: 1, failed: 2, skipped: 1 });
    // One line from onBegin and one for each of the four finished tests.
    expect(lines).toHaveLength(5);
    // A failure carries its place, title and error, without colours, for npm test's end.
    expect(lines[3].failure).toEqual({
      title: 'e2e/chat.spec.ts:12 › a chat › sends',
      error: 'Error: expected 1\n    at chat.spec.ts:14',
    });
    // The last failure is the flaky test, whose passing try has no errors, so its error text is
    // empty while the title still names it.
    expect(last).toEqual({ title: 'e2e/chat.spec.ts:12 › a chat › sends', error: '' });
    expect(lines.filter((l) => l.failure)).toHaveLength(2);
  });

  it('sends nothing, and fails nothing, without a descriptor to send to', () => {
    vi.stubEnv('E2E_PROGRESS_FD', '');
    const reporter = new ProgressReporter();
    expect(() => reporter.onBegin({}, { allTests: () => [] })).not.toThrow();
    expect(reporter.printsToStdio()).toBe(false);
  });
});
