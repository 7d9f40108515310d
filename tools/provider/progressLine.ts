import type { FeedTrace } from './feedTrace';

/** Where the progress goes: the error stream, so that a report on stdout stays clean. */
export interface ProgressStream {
  write(text: string): unknown;
  isTTY?: boolean;
}

/** A terminal sees progress soon and in place; a log only when a read is really slow. */
const TTY_DELAY_MS = 500;
const TTY_EVERY_MS = 250;
const LOG_DELAY_MS = 3_000;
const LOG_EVERY_MS = 5_000;

/**
 * Shows that a slow feed is still being read: on a terminal one line rewritten in place and
 * erased at the end; elsewhere (cron, CI) a plain line once the read has taken a few seconds,
 * and again every few seconds after. A feed that answers quickly shows nothing.
 */
export function showProgress(stream: ProgressStream, name: string, trace: FeedTrace): () => void {
  const isTTY = stream.isTTY === true;
  let isShown = false;
  const show = () => {
    const line = progressText(name, trace);
    if (isTTY) stream.write(`\r\x1b[K${line}`);
    else stream.write(`${line}\n`);
    isShown = true;
  };
  let repeat: ReturnType<typeof setInterval> | undefined;
  const first = setTimeout(
    () => {
      show();
      repeat = setInterval(show, isTTY ? TTY_EVERY_MS : LOG_EVERY_MS);
    },
    isTTY ? TTY_DELAY_MS : LOG_DELAY_MS,
  );
  return () => {
    clearTimeout(first);
    clearInterval(repeat);
    if (isShown && isTTY) stream.write('\r\x1b[K');
  };
}

function progressText(name: string, trace: FeedTrace): string {
  const seconds = (trace.elapsedMs() / 1000).toFixed(1);
  const answered = trace.hops.some((hop) => hop.status === 200);
  return answered
    ? `Reading the ${name}: ${formatBytes(trace.bytes)} after ${seconds} s`
    : `Waiting for the ${name} to answer: ${seconds} s`;
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
