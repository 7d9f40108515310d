/** `npm run provider -- <command>`: the provider's command-line tools. */
import { run } from './run';

run(process.argv.slice(2), { stdout: process.stdout, stderr: process.stderr, env: process.env })
  .then((status) => {
    process.exitCode = status;
  })
  .catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
