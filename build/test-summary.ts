import fs from 'node:fs';

// Prints one closing line for every test run of `npm test`, from the JSON
// reports the runs leave in .vitest/.
interface Report {
  readonly numPassedTests: number;
  readonly numFailedTests: number;
  readonly numPendingTests: number;
}

const files = ['.vitest/unit.json', '.vitest/e2e.json'].filter((file) => fs.existsSync(file));
const total = { passed: 0, failed: 0, skipped: 0 };
for (const file of files) {
  const report = JSON.parse(fs.readFileSync(file, 'utf8')) as Report;
  total.passed += report.numPassedTests;
  total.failed += report.numFailedTests;
  total.skipped += report.numPendingTests;
}
console.log(`tests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
