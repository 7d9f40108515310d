/*
 * Drives runLogged with real child processes: each test goes through runIntoMemory, which gathers
 * the log into a string while the command runs, then checks the resolved result and, in the first
 * two, the text.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { test } from 'node:test';

import { runLogged } from './runLogged.mjs';

/** Runs the command into a log kept in memory; its result and the log's text. */
async function runIntoMemory(command, args) {
  const log = new PassThrough();
  let text = '';
  log.setEncoding('utf8');
  // This listener also keeps the stream flowing, so piped output cannot fill its buffer and stall
  // the child.
  log.on('data', (chunk) => (text += chunk));
  const result = await runLogged(log, command, args);
  log.end();
  return { result, text };
}

test('the command line and both output streams go into the log, and the exit code comes back', async () => {
  const { result, text } = await runIntoMemory(process.execPath, [
    '-e',
    'console.log("out"); console.error("err"); process.exitCode = 3',
  ]);
  assert.equal(result, 3);
  assert.match(text, /^\$ .+ -e console\.log/);
  // The streams are piped separately, so their order is not fixed and each is matched alone.
  assert.match(text, /\nout\n/);
  assert.match(text, /\nerr\n/);
});

test('a command that cannot be started fails with its reason in the log instead of hanging', async () => {
  const { result, text } = await runIntoMemory('./no-such-command-here', []);
  assert.equal(result, 1);
  assert.match(text, /ENOENT/);
});

test('a command ended by a signal reports the signal, never a pass', async () => {
  const { result } = await runIntoMemory(process.execPath, [
    '-e',
    'process.kill(process.pid, "SIGTERM")',
  ]);
  // The exit code is null here, so `code ?? signal` gives the name.
  assert.equal(result, 'SIGTERM');
});
