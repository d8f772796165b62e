// Runs every check in order and ends with one line "N passed, N failed" summing the runners' counts.
// Each step's output streams through; the counts are read from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';

const steps = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'] },
  { name: 'typecheck', cmd: 'npx', args: ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'unit', cmd: 'npx', args: ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json'], report: 'vitest' },
  { name: 'build', cmd: 'npx', args: ['vite', 'build'] },
  { name: 'e2e', cmd: 'npx', args: ['playwright', 'test'], report: 'playwright' },
];

mkdirSync('test-results', { recursive: true });
rmSync('test-results/vitest.json', { force: true });
rmSync('test-results/playwright.json', { force: true });

let passed = 0;
let failed = 0;
const failedSteps = [];

function count(report) {
  try {
    if (report === 'vitest') {
      const r = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'));
      // A test file that fails to load counts once, as its tests never ran.
      const failedTests = r.numFailedTests ?? 0;
      return { passed: r.numPassedTests ?? 0, failed: failedTests || (r.numFailedTestSuites ?? 0) };
    }
    if (report === 'playwright') {
      const r = JSON.parse(readFileSync('test-results/playwright.json', 'utf8'));
      return { passed: (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0), failed: r.stats?.unexpected ?? 0 };
    }
  } catch {
    return undefined;
  }
  return undefined;
}

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const run = spawnSync(step.cmd, step.args, { stdio: 'inherit', env: process.env });
  const ok = run.status === 0;
  if (step.report) {
    const c = count(step.report);
    if (c) {
      passed += c.passed;
      failed += c.failed;
    }
    if (!ok && (!c || c.failed === 0)) failed += 1; // the runner itself failed
  } else if (!ok) {
    failed += 1; // lint, type check or build: not a runner, but a failure all the same
  }
  if (!ok) failedSteps.push(step.name);
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
