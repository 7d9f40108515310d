/** What a command reads and writes besides the network: tests hand in their own. */
export interface Io {
  stdout: { write(text: string): unknown };
  stderr: { write(text: string): unknown; isTTY?: boolean };
  env: Readonly<Record<string, string | undefined>>;
}

/** Exit status of a wrong command line (sysexits' EX_USAGE), apart from every command's own. */
export const EXIT_USAGE = 64;

/** A wrong command line: shown with the command's usage, exit status `EXIT_USAGE`. */
export class UsageError extends Error {}
