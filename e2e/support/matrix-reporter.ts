import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** What a cell of the fault matrix tells its reporter (an annotation of type "fault-matrix"). */
export interface MatrixCell {
  phase: string;
  fault: string;
  /** Row and column in the matrix's own table. */
  at: [number, number];
  /** Items still unsent after the run that met the fault. */
  leftAfterRun: number | null;
  /** A row of its own below the table (a fault that is not one phase's). */
  extra?: boolean;
}

export const MATRIX_ANNOTATION = 'fault-matrix';

/**
 * Prints the fault matrix as a Markdown table once its cells have run: one row per phase, one
 * column per fault, each cell "✓ N" (N items left by the faulty run, none after the recovery)
 * or "✗"; then the cells' summed test time.
 */
export default class MatrixReporter implements Reporter {
  private readonly cells = new Map<string, { cell: MatrixCell; ok: boolean; ms: number }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const note = test.annotations.find((a) => a.type === MATRIX_ANNOTATION);
    if (!note?.description) return;
    const cell = JSON.parse(note.description) as MatrixCell;
    this.cells.set(`${cell.phase}\u0000${cell.fault}`, { cell, ok: result.status === 'passed', ms: result.duration });
  }

  onEnd(): void {
    if (this.cells.size === 0) return;
    const everything = [...this.cells.values()];
    const all = everything.filter((c) => !c.cell.extra);
    const inOrder = (n: 0 | 1, name: 'phase' | 'fault') => [
      ...new Set([...all].sort((a, b) => a.cell.at[n] - b.cell.at[n]).map((c) => c.cell[name])),
    ];
    const phases = inOrder(0, 'phase');
    const faults = inOrder(1, 'fault');
    const lines = [
      `| phase | ${faults.join(' | ')} |`,
      `|---|${faults.map(() => '---').join('|')}|`,
      ...phases.map((phase) => {
        const row = faults.map((fault) => {
          const found = this.cells.get(`${phase}\u0000${fault}`);
          if (!found) return '';
          return found.ok ? `✓ ${found.cell.leftAfterRun ?? '?'}` : '✗';
        });
        return `| ${phase} | ${row.join(' | ')} |`;
      }),
    ];
    const extra = everything
      .filter((c) => c.cell.extra)
      .map((c) => `| ${c.cell.phase}: ${c.cell.fault} | ${c.ok ? `✓ ${c.cell.leftAfterRun ?? '?'}` : '✗'} |`);
    const seconds = everything.reduce((sum, c) => sum + c.ms, 0) / 1000;
    const rows = extra.length > 0 ? `\n| row | result |\n|---|---|\n${extra.join('\n')}\n` : '';
    process.stdout.write(
      `\nFault matrix (✓ N: N items left by the faulty run, all delivered once after the recovery):\n` +
        `${all.length > 0 ? `${lines.join('\n')}\n` : ''}${rows}${everything.length} cells, ` +
        `${seconds.toFixed(1)} s of test time\n`,
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
