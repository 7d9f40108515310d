// Runs one command of a check with its output written into a log, for `npm test`'s jobs and
// `npm run test:repeat`'s runs alike.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Runs `command` with `args` in the project's folder, its standard output and error written into
 * `log` (a writable stream, left open for the caller) after a `$ command args` line. Resolves its
 * exit code, or the signal's name when a signal ended it. A command that cannot be started at all
 * resolves 1 with the reason in the log, rather than leaving the caller waiting.
 */
export function runLogged(log, command, args) {
  return new Promise((resolve) => {
    log.write(`$ ${[command, ...args].join(' ')}\n`);
    const child = spawn(command, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    let isDone = false;
    const finish = (result) => {
      if (isDone) return;
      isDone = true;
      resolve(result);
    };
    child.on('error', (error) => {
      log.write(`${error.message}\n`);
      finish(1);
    });
    child.on('close', (code, signal) => finish(code ?? signal));
  });
}
