// A Playwright reporter for npm test: the counts so far, as one JSON line per finished test, on
// the file descriptor E2E_PROGRESS_FD names. npm test keeps the line reporter's output for a
// failure and shows these counts while the browser tests run; a failed test's line also carries
// its title and error, which npm test prints again at its end, where a log's tail shows them.
import { writeSync } from 'node:fs';
import { stripVTControlCharacters } from 'node:util';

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

/** A failed test's title and the first lines of each of its errors, without colours. */
export function failureOf(test, result) {
  const errors = (result.errors?.length ? result.errors : [result.error]).filter(Boolean);
  const lines = errors.flatMap((e) =>
    stripVTControlCharacters(String(e.stack ?? e.message ?? e.value ?? ''))
      .split('\n')
      .slice(0, 30),
  );
  const where = test.location ? `${test.location.file.split('/tests/').pop()}:${test.location.line}` : '';
  const title = test.titlePath?.().slice(3).join(' › ') ?? test.title;
  return { title: where ? `${where} › ${title}` : title, error: lines.join('\n') };
}

export default class ProgressReporter {
  constructor() {
    this.fd = Number(process.env.E2E_PROGRESS_FD) || undefined;
    this.counts = { total: 0, done: 0, passed: 0, failed: 0, skipped: 0 };
  }

  printsToStdio() {
    return false;
  }

  send(failure) {
    if (this.fd === undefined) return;
    try {
      writeSync(this.fd, `${JSON.stringify(failure ? { ...this.counts, failure } : this.counts)}\n`);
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
    const outcome = outcomeOf(test);
    this.counts[outcome] += 1;
    this.send(outcome === 'failed' ? failureOf(test, result) : undefined);
  }
}
