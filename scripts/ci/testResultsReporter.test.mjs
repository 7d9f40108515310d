import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const here = path.dirname(fileURLToPath(import.meta.url));
const fixture = (name) => path.join(here, 'fixtures', name);

/** The reporter's lines for a run of `files` under node's test runner of its own. */
async function report(...files) {
  // Without this, a runner started from inside a test hands its events to the outer one.
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  const run = await promisify(execFile)(
    process.execPath,
    [
      '--test',
      `--test-reporter=${path.join(here, 'testResultsReporter.mjs')}`,
      '--test-reporter-destination=stdout',
      ...files,
    ],
    { env },
  ).catch((failed) => failed);
  return run.stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

test('each test once, named with its suites, suites left out; a file that cannot load is one', async () => {
  const outcomes = fixture('outcomes.fixture.mjs');
  const broken = fixture('broken.fixture.mjs');
  const lines = await report(outcomes, broken);
  const of = (file) =>
    lines
      .filter((line) => line.file === file)
      .map(({ name, passed, skipped }) => [name, passed, skipped]);
  assert.deepEqual(of(outcomes), [
    ['a suite › that passes', true, false],
    ['a suite › inside it › that fails', false, false],
    ['at the top', true, false],
    ['skipped', true, true],
  ]);
  assert.deepEqual(of(broken), [[broken, false, false]]);
});
