// npm test: every test of the project — types, unit tests, then the browser tests.
import { readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumVersion, ensureChromium, ensurePackages, run, root } from './setup.mjs';

// first, so a run's log says which browser it ran on
console.log(`Browser tests run on ${chromiumVersion(ensureChromium({ quiet: true }))}`);
ensurePackages();

const results = join(root, 'test-results');
// Results of an earlier run go first: the totals below are read from whatever files exist, so a
// step that ends before writing its file would otherwise bring in old counts.
rmSync(results, { recursive: true, force: true });
let failedStep = '';
/**
 * A failing command is caught here, so the later steps still run. Since ||= keeps the first name,
 * failures in types and browser are reported as types.
 */
const step = (name, cmd) => {
  try {
    run(cmd);
  } catch {
    failedStep ||= name;
  }
};
step('types', 'npx tsc --noEmit -p .');
step('unit', 'npx vitest run --reporter=default --reporter=json --outputFile=test-results/unit.json');
step('browser', 'npx playwright test');

let passed = 0;
let failed = 0;
const unitFile = join(results, 'unit.json');
if (existsSync(unitFile)) {
  const u = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += u.numPassedTests;
  failed += u.numFailedTests;
}
const browserFile = join(results, 'browser-summary.json');
if (existsSync(browserFile)) {
  const b = JSON.parse(readFileSync(browserFile, 'utf8'));
  passed += b.passed;
  failed += b.failed;
}
if (failedStep) console.log(`(${failedStep} step failed)`);
console.log(`all: ${passed} passed, ${failed} failed`);
// The step name counts on its own, because a failed type check adds nothing to the failed figure.
process.exit(failedStep || failed ? 1 : 0);
