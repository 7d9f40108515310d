// `npm run e2e`: builds the web app once (or reuses the build when nothing that goes into it has
// changed), starts one demo server per worker on a free loopback port, each with its own copy of
// the build and its own fault switches, and runs the e2e/*.test.mjs files side by side, each file
// on a server of its own while it runs. A file's output is printed whole once it ends.
//
//   node e2e/run.mjs [file ...] [--concurrency=N] [--results=file.json]
//
// The number of workers is E2E_CONCURRENCY, or --concurrency, or else half the machine's
// processors, at most 8. --results writes every test's outcome as JSON, for test:repeat.
// E2E_SKIP_BUILD serves whatever build is in dist-web-e2e without checking it.
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { BUILD_DIR, prepareBuild, startTestServer } from './servers.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const reporter = path.join(here, '..', 'scripts', 'ci', 'testResultsReporter.mjs');
/** How long each file took on its last run, so that the longest start first. */
const timesFile = path.join(BUILD_DIR, '..', 'dist-web-e2e-servers', 'file-seconds.json');

const args = process.argv.slice(2);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const only = args.filter((a) => !a.startsWith('--'));

/** Half the processors: each file drives a Chromium of its own besides its test process. */
const defaultConcurrency = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
const concurrencySetting = process.env.E2E_CONCURRENCY ?? option('concurrency');
const concurrency = concurrencySetting ? Number(concurrencySetting) : defaultConcurrency;
if (!Number.isInteger(concurrency) || concurrency < 1) {
  console.error(
    `The concurrency must be a whole number of at least 1, not "${concurrencySetting}"`,
  );
  process.exit(2);
}

const readTimes = () => {
  try {
    return JSON.parse(readFileSync(timesFile, 'utf8'));
  } catch {
    return {};
  }
};
const lastTimes = readTimes();
// Longest first, by the last run's times; a file never timed (every file, on a fresh clone)
// goes before the timed ones, the larger first, as size is the best guess of its length.
const expectedLength = (file) => lastTimes[path.basename(file)] ?? 1e9 + statSync(file).size;
const files = (only.length ? only : readdirSync(here).filter((f) => f.endsWith('.test.mjs')))
  .map((f) => path.resolve(here, path.basename(f)))
  .sort()
  .sort((a, b) => expectedLength(b) - expectedLength(a));

const started = Date.now();
const seconds = (ms) => (ms / 1000).toFixed(1);

if (await prepareBuild({ reuse: Boolean(process.env.E2E_SKIP_BUILD) })) {
  console.log(`Built the web app for the browser tests in ${seconds(Date.now() - started)} s`);
}
const workers = Math.min(concurrency, files.length);
const servers = await Promise.all(Array.from({ length: workers }, () => startTestServer()));
const resultsDir = mkdtempSync(path.join(tmpdir(), 'lumo-e2e-results-'));

/** Runs one file against `server`; resolves its outcome and the outcome of each of its tests. */
function runFile(file, server) {
  const resultsFile = path.join(resultsDir, `${path.basename(file)}.jsonl`);
  const fileStarted = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        `--test-reporter=${reporter}`,
        `--test-reporter-destination=${resultsFile}`,
        file,
      ],
      {
        env: { ...process.env, E2E_BASE_URL: server.baseUrl },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code, signal) => {
      let tests = [];
      try {
        tests = readFileSync(resultsFile, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line));
      } catch {
        // No results: the file ended before its reporter wrote any.
      }
      const passed = code === 0;
      if (!passed && !tests.some((t) => !t.passed)) {
        tests.push({
          file,
          name: `${path.basename(file)} (${signal ?? `exit code ${code}`})`,
          passed,
        });
      }
      resolve({ file, passed, ms: Date.now() - fileStarted, output, tests });
    });
  });
}

const queue = [...files];
const outcomes = [];
await Promise.all(
  servers.map(async (server) => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const outcome = await runFile(file, server);
      outcomes.push(outcome);
      const name = path.relative(path.join(here, '..'), file);
      console.log(
        `\n── ${name}: ${outcome.passed ? 'passed' : 'FAILED'} in ${seconds(outcome.ms)} s`,
      );
      process.stdout.write(outcome.output);
    }
  }),
);
await Promise.all(servers.map((server) => server.close()));
rmSync(resultsDir, { recursive: true, force: true });

const times = readTimes();
for (const { file, ms } of outcomes) times[path.basename(file)] = Number(seconds(ms));
mkdirSync(path.dirname(timesFile), { recursive: true });
writeFileSync(timesFile, JSON.stringify(times, null, 2) + '\n');

const tests = outcomes.flatMap((o) => o.tests);
const failed = tests.filter((t) => !t.passed);
const resultsPath = option('results');
if (resultsPath) writeFileSync(resultsPath, JSON.stringify({ tests }, null, 2) + '\n');

console.log(
  `\nBrowser tests: ${files.length} files, ${tests.length} tests, ${failed.length} failed, in ` +
    `${seconds(Date.now() - started)} s on ${workers} demo servers side by side`,
);
for (const test of failed) {
  console.log(`  ✖ ${path.basename(test.file ?? '')}: ${test.name}`);
}
process.exit(outcomes.every((o) => o.passed) ? 0 : 1);
