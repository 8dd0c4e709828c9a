// Prints the plain closing line "N passed, N failed" and leaves the counts for the test command.
import { writeFileSync, mkdirSync } from 'node:fs';
import type { Reporter, TestCase } from '@playwright/test/reporter';

export default class Summary implements Reporter {
  private tests = new Map<string, TestCase>();
  onTestEnd(test: TestCase): void {
    this.tests.set(test.id, test);
  }
  onEnd(): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const t of this.tests.values()) {
      const o = t.outcome();
      if (o === 'skipped') skipped++;
      else if (o === 'expected' || o === 'flaky') passed++;
      else failed++;
    }
    mkdirSync('test-results', { recursive: true });
    writeFileSync('test-results/browser-summary.json', JSON.stringify({ passed, failed, skipped }));
    console.log(`browser: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
