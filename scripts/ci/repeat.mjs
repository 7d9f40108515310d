// `npm run test:repeat`: runs the Jest suite N times and the browser tests M times, the two
// series side by side, and reports every test that failed at least once, with how often. It
// fails when any did. A test that fails once in twenty runs fails a day's work at random.
//
//   npm run test:repeat -- [--jest=N] [--e2e=M] [--sequential]
//
// N and M also come from REPEAT_JEST and REPEAT_E2E; by default 20 and 3. 0 skips a series.
// --sequential runs the series one after the other, for a machine with few processors.
import { createWriteStream, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runLogged } from './runLogged.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const logDir = path.join(projectRoot, 'logs', 'repeat');

const args = process.argv.slice(2);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];

function count(name, setting, fallback) {
  const value = option(name) ?? setting ?? String(fallback);
  if (!/^\d+$/.test(value)) {
    console.error(`--${name} must be a whole number of runs, not "${value}"`);
    process.exit(2);
  }
  return Number(value);
}
const jestRuns = count('jest', process.env.REPEAT_JEST, 20);
const e2eRuns = count('e2e', process.env.REPEAT_E2E, 3);

/** Runs a command with its output in `logFile`; resolves its exit code. */
async function run(command, commandArgs, logFile) {
  const log = createWriteStream(logFile);
  const code = await runLogged(log, command, commandArgs);
  await new Promise((resolve) => log.end(resolve));
  return code;
}

/** The failed tests of one Jest run from its --json output, as "file › full name". */
function jestFailures(resultsFile) {
  let results;
  try {
    results = JSON.parse(readFileSync(resultsFile, 'utf8'));
  } catch {
    return ['(the Jest run ended without results)'];
  }
  return results.testResults.flatMap((suite) => {
    const file = path.relative(projectRoot, suite.name);
    const failed = suite.assertionResults
      .filter((test) => test.status === 'failed')
      .map((test) => `${file} › ${test.fullName}`);
    // A file that could not run at all has no test results of its own.
    if (suite.status === 'failed' && failed.length === 0) return [`${file} (the file failed)`];
    return failed;
  });
}

/** The failed tests of one browser run from its --results output. */
function e2eFailures(resultsFile) {
  try {
    return JSON.parse(readFileSync(resultsFile, 'utf8'))
      .tests.filter((test) => !test.passed)
      .map((test) => `${path.relative(projectRoot, test.file ?? '')} › ${test.name}`);
  } catch {
    return ['(the browser run ended without results)'];
  }
}

/** Runs one series; resolves how often each failed test failed, and the runs' codes. */
async function series(name, runs, runOnce) {
  const failures = new Map();
  let failedRuns = 0;
  for (let n = 1; n <= runs; n++) {
    const started = Date.now();
    const { code, failed } = await runOnce(n);
    if (code !== 0) failedRuns++;
    for (const test of new Set(failed)) failures.set(test, (failures.get(test) ?? 0) + 1);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const what = failed.length
      ? `${failed.length} failed`
      : code === 0
        ? 'all passed'
        : `exit ${code}`;
    console.log(`${name} run ${n}/${runs}: ${what} (${seconds} s)`);
  }
  return { name, runs, failures, failedRuns };
}

const jestSeries = () =>
  series('Jest', jestRuns, async (n) => {
    const resultsFile = path.join(logDir, `jest-${n}.json`);
    // A run that dies before writing its results must not be read as the last invocation's.
    rmSync(resultsFile, { force: true });
    const code = await run(
      'npx',
      ['jest', '--ci', '--json', `--outputFile=${resultsFile}`, '--maxWorkers=50%'],
      path.join(logDir, `jest-${n}.log`),
    );
    return { code, failed: jestFailures(resultsFile) };
  });

const e2eSeries = () =>
  series('Browser', e2eRuns, async (n) => {
    const resultsFile = path.join(logDir, `e2e-${n}.json`);
    rmSync(resultsFile, { force: true });
    const code = await run(
      process.execPath,
      ['e2e/run.mjs', `--results=${resultsFile}`],
      path.join(logDir, `e2e-${n}.log`),
    );
    return { code, failed: e2eFailures(resultsFile) };
  });

// Only this invocation's logs and results stay, so none is taken for one of an earlier run.
rmSync(logDir, { recursive: true, force: true });
mkdirSync(logDir, { recursive: true });
const started = Date.now();
console.log(
  `Jest ${jestRuns} times and the browser tests ${e2eRuns} times; logs in ${path.relative(projectRoot, logDir)}/`,
);
const reports = args.includes('--sequential')
  ? [await jestSeries(), await e2eSeries()]
  : await Promise.all([jestSeries(), e2eSeries()]);

let isClean = true;
for (const { name, runs, failures, failedRuns } of reports) {
  if (runs === 0) continue;
  if (failures.size === 0 && failedRuns === 0) {
    console.log(`\n${name}: no test failed in ${runs} runs`);
    continue;
  }
  isClean = false;
  console.log(`\n${name}: ${failedRuns} of ${runs} runs failed; tests that failed at least once:`);
  const sorted = [...failures].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  for (const [test, times] of sorted) console.log(`  ${times} of ${runs}  ${test}`);
}
console.log(`\nin ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exitCode = isClean ? 0 : 1;
