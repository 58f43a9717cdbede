/*
 * Gathers one outcome per test during the run, then prints the totals as plain text at its end.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Ends the browser run with the plain line "N passed, N failed". */
export default class CountReporter implements Reporter {
  /**
   * Keyed by test id: a retry overwrites the earlier attempt, so a test counts once.
   */
  private readonly outcomes = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcomes.set(
      test.id,
      test.outcome() === 'unexpected' || result.status === 'interrupted' ? 'failed' : test.outcome(),
    );
  }

  onEnd(result: FullResult): void {
    const all = [...this.outcomes.values()];
    const passed = all.filter((o) => o === 'expected' || o === 'flaky').length;
    let failed = all.filter((o) => o === 'failed').length;
    const skipped = all.filter((o) => o === 'skipped').length;
    // A run can fail with no failed test, for example on a global timeout; it then reports 1
    // failed, not 0.
    if (failed === 0 && result.status !== 'passed') failed = 1;
    const flaky = all.filter((o) => o === 'flaky').length;
    if (flaky > 0) process.stdout.write(`\n${flaky} of them passed only on the second try (listed above as flaky)\n`);
    process.stdout.write(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
  }

  /**
   * False lets Playwright add its own terminal reporter beside this one.
   */
  printsToStdio(): boolean {
    return false;
  }
}
