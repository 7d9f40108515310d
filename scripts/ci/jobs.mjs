// `npm test`: every check of the project, as independent jobs side by side. Each job writes its
// own log under logs/ci/; the run ends with one table (job, result, seconds), prints the end of
// each failed job's log, and fails when any job fails, so that one job's failure never hides
// another job's result.
//
//   node scripts/ci/jobs.mjs [job ...]     e.g. `npm test -- jest e2e` runs those two only
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runLogged } from './runLogged.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const logDir = path.join(projectRoot, 'logs', 'ci');

/** Each job's commands, run one after the other; the job fails at the first that fails. */
const JOBS = [
  {
    name: 'typecheck+lint',
    steps: [
      ['npm', 'run', 'typecheck'],
      ['npm', 'run', 'lint'],
    ],
  },
  // Half the processors: the browser tests' Chromiums run at the same time.
  { name: 'jest', steps: [['npx', 'jest', '--ci', '--maxWorkers=50%']] },
  { name: 'e2e', steps: [[process.execPath, 'e2e/run.mjs']] },
  { name: 'android', steps: [['npm', 'run', 'check:android']] },
  { name: 'web', steps: [['npm', 'run', 'check:web']] },
  { name: 'secrets', steps: [['npm', 'run', 'check:secrets']] },
  { name: 'ci', steps: [['npm', 'run', 'check:ci']] },
  { name: 'provider', steps: [['npm', 'run', 'test:provider']] },
];

/** How many lines of a failed job's log are shown above the table. */
const TAIL_LINES = 60;

/** Runs one job with its output in its own log; resolves its result and time. */
function runJob(job) {
  const logFile = path.join(logDir, `${job.name.replace(/[^a-z0-9]+/gi, '-')}.log`);
  const log = createWriteStream(logFile);
  const started = Date.now();
  return (async () => {
    let result = 0;
    for (const [command, ...args] of job.steps) {
      result = await runLogged(log, command, args);
      if (result !== 0) break;
    }
    await new Promise((resolve) => log.end(resolve));
    const seconds = (Date.now() - started) / 1000;
    const passed = result === 0;
    console.log(
      `${passed ? '✔' : '✖'} ${job.name} ${passed ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s`,
    );
    return { job, passed, result, seconds, logFile };
  })();
}

/** The last `count` lines of a log. */
function tail(file, count) {
  const lines = readFileSync(file, 'utf8').trimEnd().split('\n');
  return lines.slice(-count).join('\n');
}

/** The results as one table: job, result, seconds. */
function resultTable(results) {
  const rows = [
    ['job', 'result', 'seconds'],
    ...results.map((r) => [r.job.name, r.passed ? 'passed' : 'FAILED', r.seconds.toFixed(1)]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 2 ? cell.padStart(widths[2]) : cell.padEnd(widths[column]),
        )
        .join('  '),
    )
    .join('\n');
}

async function main(names) {
  const unknown = names.filter((name) => !JOBS.some((job) => job.name === name));
  if (unknown.length) {
    console.error(
      `No such job: ${unknown.join(', ')}. The jobs: ${JOBS.map((j) => j.name).join(', ')}`,
    );
    return 2;
  }
  const jobs = names.length ? JOBS.filter((job) => names.includes(job.name)) : JOBS;
  mkdirSync(logDir, { recursive: true });
  const started = Date.now();
  console.log(
    `Running ${jobs.map((j) => j.name).join(', ')} side by side; logs in ${path.relative(projectRoot, logDir)}/`,
  );
  const results = await Promise.all(jobs.map(runJob));
  for (const failed of results.filter((r) => !r.passed)) {
    const where = path.relative(projectRoot, failed.logFile);
    console.log(
      `\n── ${failed.job.name} failed; the end of ${where}:\n${tail(failed.logFile, TAIL_LINES)}`,
    );
  }
  console.log(`\n${resultTable(results)}`);
  console.log(`all jobs in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return results.every((r) => r.passed) ? 0 : 1;
}

process.exitCode = await main(process.argv.slice(2));
