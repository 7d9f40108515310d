/*
 * Hands the arguments after the first to the provider command which that first one names, and
 * resolves to the command's exit status. Asking for help succeeds with 0, while a missing or
 * unknown name, or a `UsageError` from the command, ends in `EXIT_USAGE`.
 */
import { CHECK_FEEDS_USAGE, checkFeeds } from './checkFeeds';
import type { Io } from './io';
import { EXIT_USAGE, UsageError } from './io';
import { SEND_PUSH_USAGE, sendPush } from './sendPush';

const COMMANDS: Record<
  string,
  { run: (argv: string[], io: Io) => Promise<number>; usage: string }
> = {
  'check-feeds': { run: checkFeeds, usage: CHECK_FEEDS_USAGE },
  'send-push': { run: sendPush, usage: SEND_PUSH_USAGE },
};

const USAGE = `Usage: npm run provider -- <command> [options]

Commands:
  check-feeds  read the notice, notification and version feeds as the app reads them, and report
  send-push    send one push notification to every phone with the app

npm run provider -- <command> --help  tells a command's options.`;

/** Runs one provider command; resolves to the process's exit status. */
export async function run(argv: string[], io: Io): Promise<number> {
  const [name, ...rest] = argv;
  if (name === undefined || name === '--help' || name === '-h') {
    io.stdout.write(`${USAGE}\n`);
    return name === undefined ? EXIT_USAGE : 0;
  }
  // The own-property check keeps a name such as `constructor` from finding a member inherited from
  // `Object.prototype` and being run as a command.
  const command = Object.prototype.hasOwnProperty.call(COMMANDS, name) ? COMMANDS[name] : null;
  if (command === null) {
    io.stderr.write(`Unknown command ${JSON.stringify(name)}.\n\n${USAGE}\n`);
    return EXIT_USAGE;
  }
  try {
    // Without `await` a rejected promise would leave this function before the `catch` could turn a
    // `UsageError` into the usage text.
    return await command.run(rest, io);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.stderr.write(`${error.message}\n\n${command.usage}\n`);
    return EXIT_USAGE;
  }
}
