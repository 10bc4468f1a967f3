// @vitest-environment node
import { closeSync, mkdtempSync, openSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import ProgressReporter from './e2e-progress.mjs';

const test = (outcome, retries = 0) => ({ outcome: () => outcome, retries });
const result = (status, retry = 0) => ({ status, retry });

describe('the browser tests’ progress', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('sends the counts after each finished test, a test failed on its last try counted once', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'progress-')), 'counts');
    const fd = openSync(file, 'w');
    vi.stubEnv('E2E_PROGRESS_FD', String(fd));
    const reporter = new ProgressReporter();
    reporter.onBegin({}, { allTests: () => [1, 2, 3, 4] });
    reporter.onTestEnd(test('expected'), result('passed'));
    reporter.onTestEnd(test('skipped'), result('skipped'));
    reporter.onTestEnd(test('unexpected', 1), result('failed', 0));
    reporter.onTestEnd(test('unexpected', 1), result('failed', 1));
    reporter.onTestEnd(test('flaky', 1), result('passed', 1));
    closeSync(fd);
    const lines = readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(lines.at(0)).toEqual({ total: 4, done: 0, passed: 0, failed: 0, skipped: 0 });
    expect(lines.at(-1)).toEqual({ total: 4, done: 4, passed: 1, failed: 2, skipped: 1 });
    expect(lines).toHaveLength(5);
  });

  it('sends nothing, and fails nothing, without a descriptor to send to', () => {
    vi.stubEnv('E2E_PROGRESS_FD', '');
    const reporter = new ProgressReporter();
    expect(() => reporter.onBegin({}, { allTests: () => [] })).not.toThrow();
    expect(reporter.printsToStdio()).toBe(false);
  });
});
