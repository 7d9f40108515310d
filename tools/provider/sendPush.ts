import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';

import { JWT } from 'google-auth-library';

import { PUSH_TOPIC } from '@/config';
import { pushTarget } from '@/main/pushRouting';
import { decideNavigation } from '@/portal/navigationPolicy';

import { DEFAULT_CHANNEL_ID } from '../../plugins/notificationChannel';
import type { Io } from './io';
import { UsageError } from './io';

export const SEND_PUSH_USAGE = `Usage: npm run provider -- send-push --service-account FILE --title TEXT --body TEXT [--url ADDRESS] [--dry-run]

Sends one notification to every phone that subscribed to the topic "${PUSH_TOPIC}".
  --service-account FILE  the push project's service-account key (JSON); it is a secret
  --title TEXT            the notification's title
  --body TEXT             the notification's text
  --url ADDRESS           a tap loads this http(s) address in the app instead of opening the
                          notification list; refused when the app would not open it
  --dry-run               the service checks the message and sends nothing

Exit status: 0 sent (or, with --dry-run, valid), 1 not sent, 64 a wrong command line.`;

const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const GOOGLE_FCM_URL = 'https://fcm.googleapis.com';
const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/**
 * Test-only replacements for the two service addresses. They are honoured only on the loopback,
 * so that no setting can send the signed key assertion or the access token anywhere else.
 */
const TOKEN_URL_SETTING = 'SEND_PUSH_TOKEN_URL';
const FCM_URL_SETTING = 'SEND_PUSH_FCM_URL';

interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  privateKeyId?: string;
}

/** A failure that ends the command with its message and exit status 1. */
class SendError extends Error {}

/** The FCM HTTP v1 request body for one message to the broadcast topic. */
function pushRequestBody(
  title: string,
  body: string,
  url: string | undefined,
  isDryRun: boolean,
): object {
  return {
    ...(isDryRun ? { validate_only: true } : {}),
    message: {
      topic: PUSH_TOPIC,
      notification: { title, body },
      // High priority lets Android wake the app for its background handler (the bell's dot).
      android: { priority: 'high', notification: { channel_id: DEFAULT_CHANNEL_ID } },
      ...(url === undefined ? {} : { data: { url } }),
    },
  };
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

export async function sendPush(argv: string[], io: Io): Promise<number> {
  const { values } = parseOptions(argv);
  if (values.help) {
    io.stdout.write(`${SEND_PUSH_USAGE}\n`);
    return 0;
  }
  const { title, body, url } = values;
  const file = values['service-account'];
  if (file === undefined) throw new UsageError('--service-account FILE is required');
  if (title === undefined) throw new UsageError('--title TEXT is required');
  if (body === undefined) throw new UsageError('--body TEXT is required');
  const isDryRun = values['dry-run'] === true;

  if (url !== undefined) {
    const refusal = refusalOf(url);
    if (refusal !== null) {
      io.stderr.write(`Refused --url ${JSON.stringify(url)}: ${refusal}.\n`);
      return 1;
    }
  }

  let account: ServiceAccount | undefined;
  try {
    const tokenUrl = serviceAddress(io.env, TOKEN_URL_SETTING, GOOGLE_TOKEN_URL);
    const fcmUrl = serviceAddress(io.env, FCM_URL_SETTING, GOOGLE_FCM_URL);
    account = await readServiceAccount(file);
    const target = url === undefined ? undefined : pushTarget(url);
    io.stdout.write(
      [
        `${isDryRun ? 'Checking' : 'Sending'} to the topic "${PUSH_TOPIC}" of ${account.projectId}:`,
        `  title: ${title}`,
        `  body:  ${body}`,
        `  a tap opens ${target?.kind === 'address' ? target.url : 'the notification list'}`,
        '',
      ].join('\n'),
    );
    const token = await accessToken(account, tokenUrl);
    const name = await postMessage(
      `${fcmUrl}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`,
      token,
      pushRequestBody(title, body, url, isDryRun),
    );
    io.stdout.write(
      isDryRun
        ? `Valid: the service accepted the message and sent nothing (${name}).\n`
        : `Sent: ${name}\n`,
    );
    return 0;
  } catch (error) {
    const message = error instanceof SendError ? error.message : failureText(error);
    io.stderr.write(`${redacted(message, account)}\n`);
    return 1;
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
        'dry-run': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new UsageError((error as Error).message);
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
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new SendError(`Cannot read the service-account key ${file} (${code})`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new SendError(`The service-account key ${file} is not JSON`);
  }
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

/** An OAuth 2 access token for the messaging scope, by the service-account (JWT bearer) flow. */
async function accessToken(account: ServiceAccount, tokenUrl: string): Promise<string> {
  // The library's debug log, when this variable turns it on, prints the token endpoint's answer.
  delete process.env.GOOGLE_SDK_NODE_LOGGING;
  const client = new JWT({
    email: account.clientEmail,
    key: account.privateKey,
    keyId: account.privateKeyId,
    scopes: [FCM_SCOPE],
  });
  if (tokenUrl !== GOOGLE_TOKEN_URL) {
    client.transporter.interceptors.request.add({
      resolved: async (options) => {
        if (String(options.url) === GOOGLE_TOKEN_URL) options.url = new URL(tokenUrl);
        return options;
      },
    });
  }
  try {
    const { token } = await client.getAccessToken();
    if (!token) throw new SendError('The token endpoint answered without an access token');
    return token;
  } catch (error) {
    if (error instanceof SendError) throw error;
    throw new SendError(`No access token: ${failureText(error)}`);
  }
}

/** Posts the message; returns the name the service gives it. */
async function postMessage(address: string, token: string, body: object): Promise<string> {
  let response: Response;
  try {
    response = await fetch(address, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (error) {
    throw new SendError(`Could not reach the messaging service: ${failureText(error)}`);
  }
  const text = await response.text();
  let answer: { name?: unknown; error?: { status?: unknown; message?: unknown } } = {};
  try {
    answer = JSON.parse(text);
  } catch {
    // Shown below as the status alone.
  }
  if (!response.ok) {
    const status = typeof answer.error?.status === 'string' ? ` ${answer.error.status}` : '';
    const message =
      typeof answer.error?.message === 'string' ? answer.error.message : response.statusText;
    throw new SendError(`The messaging service answered ${response.status}${status}: ${message}`);
  }
  return typeof answer.name === 'string' ? answer.name : '(no message name)';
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
  // Node's fetch puts the reason (ECONNREFUSED, ENOTFOUND…) in the cause.
  return failure.cause?.message ?? failure.message ?? String(error);
}

/** Any line of the key that a library put into a message, blanked out before it is shown. */
function redacted(text: string, account: ServiceAccount | undefined): string {
  if (account === undefined) return text;
  let safe = text;
  for (const line of account.privateKey.split(/\\n|\n/)) {
    if (line.length >= 16 && !line.startsWith('-----')) safe = safe.split(line).join('[key]');
  }
  return safe;
}
