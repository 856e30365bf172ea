// `npm test`: type check, lint, unit and component tests, the production build, the
// size budget and the end-to-end tests; ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('reports', { recursive: true });
const unitReport = 'reports/unit.json';
const e2eReport = 'reports/e2e.json';
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

const steps = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit', 'node_modules/.bin/vitest', ['run'], { VITEST_JSON: unitReport }],
  ['build', 'node_modules/.bin/vite', ['build', '--logLevel', 'warn']],
  ...(existsSync('scripts/budget.mjs') ? [['budget', 'node', ['scripts/budget.mjs']]] : []),
  ['e2e', 'node_modules/.bin/playwright', ['test'], { PW_JSON: e2eReport }],
];

const failedSteps = [];
for (const [name, command, args, extraEnv = {}] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (result.status !== 0) failedSteps.push(name);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const e2e = readJson(e2eReport);
let flaky = 0;
if (e2e?.stats) {
  // A flaky test failed once and passed when tried again: it passes, and is named below.
  flaky = e2e.stats.flaky ?? 0;
  passed += (e2e.stats.expected ?? 0) + flaky;
  failed += e2e.stats.unexpected ?? 0;
}
// A step that failed without failing a test (type check, lint, build) still counts.
const stepFailures = failedSteps.filter(
  (s) => !((s === 'unit' && unit?.numFailedTests) || (s === 'e2e' && e2e?.stats?.unexpected)),
);
failed += stepFailures.length;
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
if (flaky) console.log(`\n${flaky} end-to-end test(s) passed only when tried again (flaky): see the e2e report`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
