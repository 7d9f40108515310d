import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';

import { JWT } from 'google-auth-library';
import { setBackend } from 'google-logging-utils';

import { PUSH_TOPIC } from '@/config';
import { pushTarget } from '@/main/pushRouting';
import { decideNavigation } from '@/portal/navigationPolicy';

import type { Io } from './io';
import { UsageError } from './io';
import type { ServiceError } from './pushErrors';
import { serviceAdvice, serviceErrorOf, tokenAdvice } from './pushErrors';
import type { PushContent } from './pushMessage';
import {
  durationText,
  MAX_TTL_S,
  parseTtl,
  payloadBytes,
  pushRequestBody,
  TOPIC_PAYLOAD_MAX_BYTES,
} from './pushMessage';
import type { PostAnswer, PostLimits } from './servicePost';
import { PostFailure, servicePost } from './servicePost';

// The auth library's debug log, which an environment variable turns on even after this module
// has loaded, writes the token endpoint's answers: an access token that can reach every
// customer's phone for an hour. This turns the log off for good, whatever the environment.
setBackend(null);

/** Exit statuses: sent (or, with --dry-run, valid); not sent; sent but no answer came. */
const EXIT_SENT = 0;
const EXIT_NOT_SENT = 1;
const EXIT_OUTCOME_UNKNOWN = 3;

export const SEND_PUSH_USAGE = `Usage: npm run provider -- send-push --service-account FILE --title TEXT --body TEXT [--url ADDRESS] [--ttl TIME] [--dry-run]

Sends one notification to every phone that subscribed to the topic "${PUSH_TOPIC}".
  --service-account FILE  the push project's service-account key (JSON); it is a secret
  --title TEXT            the notification's title
  --body TEXT             the notification's text
  --url ADDRESS           a tap loads this http(s) address in the app instead of opening the
                          notification list; refused when the app would not open it
  --ttl TIME              how long to keep trying a phone that is offline, e.g. 6h, 90m, 2d
                          (default and longest: 4 weeks); a phone offline longer never shows it
  --google-services FILE  the app's google-services.json (default: $GOOGLE_SERVICES_JSON): the
                          key must be of the same project
  --dry-run               the service checks the message and sends nothing

Exit status: 0 sent (or, with --dry-run, valid); 1 not sent (refused, bad input, or failed
before the message left); 3 the message left but no answer came: it may have been sent, so
check the Firebase console before sending again; 64 a wrong command line.`;

const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const GOOGLE_FCM_URL = 'https://fcm.googleapis.com';
const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/**
 * Test-only replacements for the two service addresses. They are honoured only on the loopback,
 * so that no setting can send the signed key assertion or the access token anywhere else.
 */
const TOKEN_URL_SETTING = 'SEND_PUSH_TOKEN_URL';
const FCM_URL_SETTING = 'SEND_PUSH_FCM_URL';
/** Expo's setting for the app's google-services.json, read here for its project. */
const GOOGLE_SERVICES_SETTING = 'GOOGLE_SERVICES_JSON';

/** What a run may wait for; tests hand in short ones. */
export interface SendPushLimits {
  token: PostLimits;
  send: PostLimits;
  /** Attempts at the send in all, for the answers the service says to retry. */
  attempts: number;
  /** The first wait before a retry, doubled for each one after, when no Retry-After is given. */
  firstRetryDelayMs: number;
  /** The longest all the waits between attempts may take together. */
  maxRetryWaitMs: number;
  sleep: (ms: number) => Promise<void>;
}

/**
 * Connections: 10 s covers TCP and TLS over a poor link many times over (Google's edge answers
 * within a second). Answers: the token endpoint and a topic send both answer within a second
 * or two; 15 s and 30 s leave room for a slow uplink and still end a run from cron in minutes,
 * not hours. The library retries a failed token request twice, so the token costs at most
 * three rounds; the send is tried at most four times, waiting 2, 4 and 8 s (or as long as the
 * service's Retry-After asks) and 60 s in all.
 */
export const SEND_PUSH_LIMITS: SendPushLimits = {
  token: { connectMs: 10_000, answerMs: 15_000 },
  send: { connectMs: 10_000, answerMs: 30_000 },
  attempts: 4,
  firstRetryDelayMs: 2_000,
  maxRetryWaitMs: 60_000,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The answers the messaging service asks senders to retry later; all others are final. */
const RETRIED_STATUSES = new Set([429, 500, 502, 503]);
/**
 * A gateway that gave up waiting for the service: the message went in and may have been
 * accepted behind it.
 */
const GATEWAY_TIMEOUT = 504;

interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  privateKeyId?: string;
}

/** A failure that ends the command with its message and `exitStatus`. */
class SendError extends Error {
  constructor(
    message: string,
    readonly exitStatus: number = EXIT_NOT_SENT,
  ) {
    super(message);
  }
}

/**
 * Why the app would not load `url` from a tapped push, or null when it would. The app's own rule
 * decides; this only puts its answer into words.
 */
function refusalOf(url: string): string | null {
  if (pushTarget(url).kind === 'address') return null;
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  const isWeb = scheme === 'http' || scheme === 'https';
  const decision = decideNavigation(url);
  if (decision.kind === 'launch' && isWeb) {
    return scheme === 'http'
      ? 'the app would hand it to the browser: Android refuses plain http to this host, use https'
      : 'the app would hand it to the browser: it carries a user name or password';
  }
  if (decision.kind === 'launch') {
    return 'the app hands such an address to another app, and a tapped push never starts another app';
  }
  if (decision.kind === 'block' && scheme !== undefined && !isWeb) {
    return 'the app never opens such an address';
  }
  return 'it is not a whole http:// or https:// address with a host';
}

export async function sendPush(
  argv: string[],
  io: Io,
  limits: SendPushLimits = SEND_PUSH_LIMITS,
): Promise<number> {
  const { values } = parseOptions(argv);
  if (values.help) {
    io.stdout.write(`${SEND_PUSH_USAGE}\n`);
    return EXIT_SENT;
  }
  const { title, body, url } = values;
  const file = values['service-account'];
  if (file === undefined) throw new UsageError('--service-account FILE is required');
  if (title === undefined) throw new UsageError('--title TEXT is required');
  if (body === undefined) throw new UsageError('--body TEXT is required');
  const isDryRun = values['dry-run'] === true;
  const ttlS = values.ttl === undefined ? undefined : ttlOf(values.ttl);
  const content: PushContent = { title, body, url, ttlS };

  let account: ServiceAccount | undefined;
  let token: string | undefined;
  try {
    checkContent(content);
    const tokenUrl = serviceAddress(io.env, TOKEN_URL_SETTING, GOOGLE_TOKEN_URL);
    const fcmUrl = serviceAddress(io.env, FCM_URL_SETTING, GOOGLE_FCM_URL);
    account = await readServiceAccount(file);
    const googleServices = values['google-services'] ?? io.env[GOOGLE_SERVICES_SETTING];
    if (googleServices) await checkProject(account, googleServices);
    const target = url === undefined ? undefined : pushTarget(url);
    io.stdout.write(
      [
        `${isDryRun ? 'Checking' : 'Sending'} to the topic "${PUSH_TOPIC}" of ${account.projectId}:`,
        `  title: ${title}`,
        `  body:  ${body}`,
        `  a tap opens ${target?.kind === 'address' ? target.url : 'the notification list'}`,
        `  kept for phones that are offline: ${ttlS === undefined ? "4 weeks (the service's default; --ttl for less)" : durationText(ttlS)}`,
        `  size: ${payloadBytes(content)} of ${TOPIC_PAYLOAD_MAX_BYTES} bytes`,
        '',
      ].join('\n'),
    );
    token = await accessToken(account, tokenUrl, limits.token);
    const name = await sendWithRetries(
      new URL(`${fcmUrl}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`),
      token,
      JSON.stringify(pushRequestBody(content, isDryRun)),
      account.projectId,
      isDryRun,
      limits,
      io,
    );
    io.stdout.write(
      isDryRun
        ? `Valid: the service accepted the message and sent nothing (${name}).\n`
        : `Sent: ${name}\n`,
    );
    return EXIT_SENT;
  } catch (error) {
    const failure =
      error instanceof SendError ? error : new SendError(failureText(error), EXIT_NOT_SENT);
    io.stderr.write(`${redacted(failure.message, account, token)}\n`);
    return failure.exitStatus;
  }
}

function parseOptions(argv: string[]) {
  try {
    return parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        'service-account': { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
        url: { type: 'string' },
        ttl: { type: 'string' },
        'google-services': { type: 'string' },
        'dry-run': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
}

function ttlOf(text: string): number {
  const seconds = parseTtl(text);
  if (seconds === null) {
    throw new UsageError(
      `--ttl takes a time such as 6h, 90m, 2d or 1w (not ${JSON.stringify(text)})`,
    );
  }
  if (seconds > MAX_TTL_S) {
    throw new UsageError(`--ttl ${text} is longer than the service keeps a message (4 weeks)`);
  }
  return seconds;
}

/** Refuses, before anything is asked of a service, a message that would be sent broken. */
function checkContent(content: PushContent): void {
  if (content.title.trim() === '') throw new SendError('Not sent: the title is empty.');
  if (content.body.trim() === '') throw new SendError('Not sent: the body is empty.');
  if (content.url !== undefined) {
    const refusal = refusalOf(content.url);
    if (refusal !== null) {
      throw new SendError(`Refused --url ${JSON.stringify(content.url)}: ${refusal}.`);
    }
  }
  const bytes = payloadBytes(content);
  if (bytes > TOPIC_PAYLOAD_MAX_BYTES) {
    const over = bytes - TOPIC_PAYLOAD_MAX_BYTES;
    throw new SendError(
      `Not sent: the message is ${bytes} bytes, over the ${TOPIC_PAYLOAD_MAX_BYTES} bytes the service allows a message to a topic (title, body and address, with their names). ` +
        `Cut ${over} bytes: about ${Math.ceil(over / 3)} Bengali letters (3 bytes each) or ${over} Latin ones.`,
    );
  }
}

function serviceAddress(env: Io['env'], setting: string, fallback: string): string {
  const value = env[setting];
  if (value === undefined || value === '') return fallback;
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    throw new SendError(`${setting} is not an address`);
  }
  const isLoopback = ['127.0.0.1', '[::1]', 'localhost'].includes(address.hostname);
  if (!isLoopback || (address.protocol !== 'http:' && address.protocol !== 'https:')) {
    throw new SendError(`${setting} is for tests only and must be an address on 127.0.0.1`);
  }
  return value.replace(/\/+$/, '');
}

/**
 * Reads and checks the key file. No message here quotes the file: a JSON error would print a
 * piece of it, and that piece may be the key.
 */
async function readServiceAccount(file: string): Promise<ServiceAccount> {
  const json = await readJson(file, 'service-account key');
  const field = (name: string): string | undefined => {
    const value = (json as Record<string, unknown> | null)?.[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  if (field('type') !== 'service_account') {
    throw new SendError(
      `${file} is not a service-account key (its "type" must be service_account)`,
    );
  }
  const projectId = field('project_id');
  const clientEmail = field('client_email');
  const privateKey = field('private_key');
  for (const [name, value] of [
    ['project_id', projectId],
    ['client_email', clientEmail],
    ['private_key', privateKey],
  ]) {
    if (value === undefined) throw new SendError(`The service-account key ${file} has no ${name}`);
  }
  return {
    projectId: projectId!,
    clientEmail: clientEmail!,
    privateKey: privateKey!,
    privateKeyId: field('private_key_id'),
  };
}

async function readJson(file: string, what: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new SendError(`Cannot read the ${what} ${file} (${code})`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new SendError(`The ${what} ${file} is not JSON`);
  }
}

/**
 * A key of another project signs in and "sends" without a complaint, to a topic nobody of this
 * app listens to: the app's google-services.json names the project the phones subscribed in.
 */
async function checkProject(account: ServiceAccount, file: string): Promise<void> {
  const json = (await readJson(file, 'google-services.json')) as {
    project_info?: { project_id?: unknown };
  } | null;
  const appProject = json?.project_info?.project_id;
  if (typeof appProject !== 'string') {
    throw new SendError(`${file} is not a google-services.json (no project_info.project_id)`);
  }
  if (appProject !== account.projectId) {
    throw new SendError(
      `Not sent: the key is of the project ${account.projectId}, but the app's phones listen in the project ${appProject} (${file}). ` +
        "A message sent with this key would reach nobody: use a key of the app's project.",
    );
  }
}

/** An OAuth 2 access token for the messaging scope, by the service-account (JWT bearer) flow. */
async function accessToken(
  account: ServiceAccount,
  tokenUrl: string,
  limits: PostLimits,
): Promise<string> {
  const client = new JWT({
    email: account.clientEmail,
    key: account.privateKey,
    keyId: account.privateKeyId,
    scopes: [FCM_SCOPE],
    transporterOptions: {
      fetchImplementation: tokenFetch(tokenUrl, limits),
      retryConfig: { retry: 2, noResponseRetries: 2 },
    },
  });
  try {
    const { token } = await client.getAccessToken();
    if (!token)
      throw new SendError('Not sent: the token endpoint answered without an access token');
    return token;
  } catch (error) {
    if (error instanceof SendError) throw error;
    const data = (error as { response?: { data?: unknown } }).response?.data as
      { error?: unknown; error_description?: unknown } | undefined;
    const advice = tokenAdvice(
      typeof data?.error === 'string' ? data.error : null,
      typeof data?.error_description === 'string' ? data.error_description : null,
      new Date(),
    );
    throw new SendError(
      `Not sent: no access token: ${failureText(error)}${advice ? `\n${advice}` : ''}`,
    );
  }
}

/**
 * The token request goes through `servicePost` too, so that it has the same time limits, never
 * takes a proxy and never follows a redirect with the signed assertion in it.
 */
function tokenFetch(tokenUrl: string, limits: PostLimits) {
  return async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (address !== GOOGLE_TOKEN_URL) throw new Error('the auth library asked for another address');
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    let body = '';
    if (init?.body instanceof URLSearchParams) {
      body = init.body.toString();
      headers['content-type'] ??= 'application/x-www-form-urlencoded';
    } else if (typeof init?.body === 'string') {
      body = init.body;
    }
    const answer = await servicePost(new URL(tokenUrl), headers, body, limits);
    return new Response([101, 204, 205, 304].includes(answer.status) ? null : answer.text, {
      status: answer.status,
      headers: headerList(answer),
    });
  };
}

function headerList(answer: PostAnswer): [string, string][] {
  return Object.entries(answer.headers).flatMap(([name, value]) =>
    value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]],
  );
}

/**
 * Posts the message, again after the answers the service says to retry; returns the name the
 * service gives it. Never posts again after a request that left without an answer coming back.
 */
async function sendWithRetries(
  address: URL,
  token: string,
  body: string,
  projectId: string,
  isDryRun: boolean,
  limits: SendPushLimits,
  io: Io,
): Promise<string> {
  let waited = 0;
  for (let attempt = 1; ; attempt++) {
    let answer: PostAnswer;
    try {
      answer = await servicePost(
        address,
        { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
        body,
        limits.send,
      );
    } catch (error) {
      throw postFailure(error, isDryRun);
    }
    if (answer.status >= 200 && answer.status < 300) {
      let name: unknown;
      try {
        name = (JSON.parse(answer.text) as { name?: unknown }).name;
      } catch {
        // A 2xx answer is the service's acceptance, whatever its body.
      }
      return typeof name === 'string' ? name : '(no message name)';
    }
    const error = serviceErrorOf(answer.status, answer.text);
    if (answer.status === GATEWAY_TIMEOUT && !isDryRun) {
      throw unknownOutcome(`a gateway answered ${answer.status} for the service`);
    }
    const refusal = refusalText(error);
    if (!RETRIED_STATUSES.has(answer.status)) {
      const advice = serviceAdvice(error, projectId);
      throw new SendError(`Not sent: ${refusal}${advice ? `\n${advice}` : ''}`);
    }
    const retryAfterMs = retryAfterOf(answer.headers['retry-after']);
    const delay = retryAfterMs ?? limits.firstRetryDelayMs * 2 ** (attempt - 1);
    if (attempt >= limits.attempts || waited + delay > limits.maxRetryWaitMs) {
      const tried = `tried ${attempt} time${attempt === 1 ? '' : 's'}`;
      throw new SendError(`Not sent: ${refusal} (${tried}).\n${whenToRetry(retryAfterMs)}`);
    }
    io.stderr.write(
      `${refusal}: trying again in ${Math.ceil(delay / 1000)} s (attempt ${attempt + 1} of ${limits.attempts})\n`,
    );
    await limits.sleep(delay);
    waited += delay;
  }
}

function postFailure(error: unknown, isDryRun: boolean): SendError {
  const reason = error instanceof Error ? error.message : String(error);
  if (error instanceof PostFailure && error.isRequestSent) {
    if (isDryRun) {
      return new SendError(
        `No answer to the check after it was sent (${reason}). A check never sends a message: run it again.`,
      );
    }
    return unknownOutcome(reason);
  }
  return new SendError(
    `Not sent: could not reach the messaging service (${reason}). Nothing left this computer: it is safe to run again.`,
  );
}

function unknownOutcome(reason: string): SendError {
  return new SendError(
    `Outcome unknown: the message went to the messaging service, but no answer came back (${reason}). ` +
      'It may have been sent: check the Firebase console before sending again. A second send would reach every phone twice.',
    EXIT_OUTCOME_UNKNOWN,
  );
}

function refusalText(error: ServiceError): string {
  const status = error.status ? ` ${error.status}` : '';
  const code = error.errorCode && error.errorCode !== error.status ? ` (${error.errorCode})` : '';
  return `the messaging service answered ${error.httpStatus}${status}${code}: ${error.message ?? 'no message'}`;
}

/** Retry-After as seconds or an HTTP date, in milliseconds from now; null without one. */
function retryAfterOf(header: string | string[] | undefined): number | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined || value.trim() === '') return null;
  if (/^\d+$/.test(value.trim())) return Number(value.trim()) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : Math.max(0, at - Date.now());
}

function whenToRetry(retryAfterMs: number | null): string {
  if (retryAfterMs === null) {
    return 'Nothing was sent: the service is busy. Try again in 10 minutes or so.';
  }
  const at = new Date(Date.now() + retryAfterMs);
  const clock = at.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  return `Nothing was sent: the service asked to wait ${Math.ceil(retryAfterMs / 1000)} s. Try again after ${clock}.`;
}

/** The status and message of a failed request, never its options (they hold the assertion). */
function failureText(error: unknown): string {
  const failure = error as {
    message?: string;
    status?: number;
    response?: { status?: number };
    cause?: { message?: string };
  };
  const status = failure.status ?? failure.response?.status;
  if (status !== undefined) return `${status} ${failure.message}`;
  return failure.cause?.message ?? failure.message ?? String(error);
}

/** Any line of the key, or the token, that a library put into a message, blanked out. */
function redacted(
  text: string,
  account: ServiceAccount | undefined,
  token: string | undefined,
): string {
  let safe = token ? text.split(token).join('[token]') : text;
  if (account === undefined) return safe;
  for (const line of account.privateKey.split(/\\n|\n/)) {
    if (line.length >= 16 && !line.startsWith('-----')) safe = safe.split(line).join('[key]');
  }
  return safe;
}
