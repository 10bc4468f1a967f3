// A Playwright reporter for npm test: the counts so far, as one JSON line per finished test, on
// the file descriptor E2E_PROGRESS_FD names. npm test keeps the line reporter's output for a
// failure and shows these counts while the browser tests run.
import { writeSync } from 'node:fs';

/** What a finished test adds to the counts: a test that passes only on a retry counts as failed. */
export function outcomeOf(test) {
  switch (test.outcome()) {
    case 'expected':
      return 'passed';
    case 'skipped':
      return 'skipped';
    default:
      return 'failed';
  }
}

export default class ProgressReporter {
  constructor() {
    this.fd = Number(process.env.E2E_PROGRESS_FD) || undefined;
    this.counts = { total: 0, done: 0, passed: 0, failed: 0, skipped: 0 };
  }

  printsToStdio() {
    return false;
  }

  send() {
    if (this.fd === undefined) return;
    try {
      writeSync(this.fd, `${JSON.stringify(this.counts)}\n`);
    } catch {
      // Nobody reads them: the run goes on without its progress.
      this.fd = undefined;
    }
  }

  onBegin(_config, suite) {
    this.counts.total = suite.allTests().length;
    this.send();
  }

  onTestEnd(test, result) {
    // A retried test ends once per try; only its last try counts.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    this.counts.done += 1;
    this.counts[outcomeOf(test)] += 1;
    this.send();
  }
}
