/*
 * Runs the send-push command from its arguments to its output and exit status against a local HTTP
 * server that plays both the token and the messaging endpoint. One before hook starts the server,
 * another writes two key files, and beforeEach empties the lists the server fills, so a test sees
 * only its own tokens and messages. All tests but the last go through the in-process helper
 * sendPush, which also searches the output for key material. The last starts the npm script as a
 * child process and repeats that search itself.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { generateKeyPairSync, randomBytes, verify } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { promisify } from 'node:util';

import type { Io } from './io';
import { run } from './run';

const PROJECT = 'lumo-wave-test-1';
const EMAIL = `sender@${PROJECT}.iam.gserviceaccount.com`;
/**
 * The assertion must name this address as its audience although the request goes to the local
 * server, so tokenAnswer compares with this and not with baseUrl.
 */
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';

/** A service-account key made for this run; its public half is all the stand-in knows. */
function makeKey() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { pem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), publicKey };
}

const key = makeKey();
/**
 * Goes into a key file with the same project and email as the good one, so only the signature
 * check can tell the two apart.
 */
const strangerKey = makeKey();

interface Sent {
  authorization: string | undefined;
  body: {
    validate_only?: boolean;
    message: {
      topic: string;
      notification: { title: string; body: string };
      android: { priority: string; notification: { channel_id: string } };
      data?: { url: string };
    };
  };
}

/**
 * The token endpoint and the messaging endpoint, as Google answers: a JWT bearer assertion
 * signed by the account's key buys an access token; the message needs that token.
 */
let server: http.Server;
let baseUrl: string;
/**
 * Access tokens handed out in the current test. The messaging endpoint accepts only these, and an
 * empty list proves that no token was granted.
 */
let issued: string[];
/**
 * Messages accepted in the current test; one turned away with 401 or by fcmFailure is not
 * recorded.
 */
let sent: Sent[];
/**
 * When set, it answers a message request whose token is good; null lets messages through.
 */
let fcmFailure: { status: number; body: object } | null;

function reply(res: http.ServerResponse, status: number, body: object) {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * Returns the status and JSON body for a token request. The checks run in order: grant type,
 * shape, signature, claims. Only a request that passes them all adds a token to issued.
 */
function tokenAnswer(form: URLSearchParams): [number, object] {
  const bad = { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' };
  if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
    return [400, { error: 'unsupported_grant_type', error_description: 'Invalid grant_type.' }];
  }
  // A missing assertion becomes an empty string, which splits into one part and leaves signature
  // undefined, as does any text with fewer than two dots.
  const [header, payload, signature] = (form.get('assertion') ?? '').split('.');
  if (signature === undefined) return [400, bad];
  // A JWT is signed over its encoded text, so the two parts are joined again as they came rather
  // than decoded first.
  const isSigned = verify(
    'RSA-SHA256',
    Buffer.from(`${header}.${payload}`),
    key.publicKey,
    Buffer.from(signature, 'base64url'),
  );
  if (!isSigned) return [400, bad];
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  // JWT times are in seconds, Date.now() in milliseconds.
  const now = Date.now() / 1000;
  // The scope claim is a list separated by blanks, so it is split and one entry must match
  // exactly. iat may lie up to 5 seconds ahead: with now at 1000.4, an iat rounded up to 1001
  // still passes.
  const isValid =
    JSON.parse(Buffer.from(header, 'base64url').toString()).alg === 'RS256' &&
    claims.iss === EMAIL &&
    claims.aud === GOOGLE_TOKEN_URL &&
    String(claims.scope)
      .split(' ')
      .includes('https://www.googleapis.com/auth/firebase.messaging') &&
    claims.iat <= now + 5 &&
    claims.exp > now;
  if (!isValid) return [400, { error: 'invalid_grant', error_description: 'Bad claims.' }];
  const token = randomBytes(16).toString('hex');
  issued.push(token);
  return [200, { access_token: token, expires_in: 3599, token_type: 'Bearer' }];
}

before(async () => {
  server = http.createServer(async (req, res) => {
    let text = '';
    for await (const chunk of req) text += chunk;
    if (req.method === 'POST' && req.url === '/token') {
      const [status, body] = tokenAnswer(new URLSearchParams(text));
      return reply(res, status, body);
    }
    if (req.method === 'POST' && req.url === `/v1/projects/${PROJECT}/messages:send`) {
      const authorization = req.headers.authorization;
      // Checked before fcmFailure, so a test that sets a failure still has to get a token first.
      if (!issued.some((token) => authorization === `Bearer ${token}`)) {
        const message = 'Request had invalid authentication credentials.';
        return reply(res, 401, { error: { code: 401, message, status: 'UNAUTHENTICATED' } });
      }
      if (fcmFailure) return reply(res, fcmFailure.status, fcmFailure.body);
      const body = JSON.parse(text);
      sent.push({ authorization, body });
      // The two ids let a test tell a real send from a dry run by the printed name.
      const id = body.validate_only ? 'fake_message_id' : '8754417920931563012';
      return reply(res, 200, { name: `projects/${PROJECT}/messages/${id}` });
    }
    reply(res, 404, { error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } });
  });
  // Port 0 lets the system pick a free one. The port is known only once the server listens, hence
  // the wait before baseUrl is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

let dir: string;
let keyFile: string;
let strangerFile: string;
before(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'send-push-'));
  const account = (pem: string) =>
    JSON.stringify({
      type: 'service_account',
      project_id: PROJECT,
      private_key_id: randomBytes(20).toString('hex'),
      private_key: pem,
      client_email: EMAIL,
      token_uri: GOOGLE_TOKEN_URL,
    });
  keyFile = path.join(dir, 'service-account.json');
  strangerFile = path.join(dir, 'stranger.json');
  await writeFile(keyFile, account(key.pem));
  await writeFile(strangerFile, account(strangerKey.pem));
});
after(() => rm(dir, { recursive: true, force: true }));

beforeEach(() => {
  issued = [];
  sent = [];
  fcmFailure = null;
});

/**
 * A function, because baseUrl has no value until the before hook has run.
 */
const testEnv = () => ({
  SEND_PUSH_TOKEN_URL: `${baseUrl}/token`,
  SEND_PUSH_FCM_URL: baseUrl,
});

/**
 * Calls run with the command name in front, so the dispatch is tested too, and collects both
 * streams as text. The key search comes before the caller's own assertions, so it covers failing
 * commands as well.
 */
async function sendPush(args: string[], env: Record<string, string> = testEnv()) {
  const out = { stdout: '', stderr: '' };
  const io: Io = {
    stdout: { write: (text: string) => (out.stdout += text) },
    stderr: { write: (text: string) => (out.stderr += text) },
    env,
  };
  const status = await run(['send-push', ...args], io);
  assertNoKey(out.stdout + out.stderr);
  return { status, ...out };
}

/** No line of either key's body, nor the key file's JSON, ever reaches the output. */
function assertNoKey(output: string) {
  // Searched line by line: inside JSON the line breaks of a key are escaped, so the whole PEM text
  // would not match there. The BEGIN and END lines are left to the check after the loop.
  for (const pem of [key.pem, strangerKey.pem]) {
    for (const line of pem.split('\n').filter((l) => l.length > 0 && !l.startsWith('-----'))) {
      assert.ok(!output.includes(line), 'a piece of the key is in the output');
    }
  }
  assert.ok(!output.includes('PRIVATE KEY'), 'the key is in the output');
}

describe('send-push against stand-ins of the token and messaging endpoints', () => {
  test('sends the notification, its channel and its url to the topic "all"', async () => {
    const url = 'https://www.lumowave.example/offers/eid';
    const { status, stdout } = await sendPush([
      ...['--service-account', keyFile, '--title', 'ঈদ অফার', '--body', 'দ্বিগুণ গতি'],
      ...['--url', url],
    ]);
    assert.equal(status, 0);
    assert.match(stdout, /Sent: projects\/lumo-wave-test-1\/messages\/8754417920931563012/);
    assert.match(stdout, /a tap opens https:\/\/www\.lumowave\.example\/offers\/eid/);
    assert.equal(sent.length, 1);
    // Strict comparison of the whole body, so an extra field such as validate_only would fail it
    // too.
    assert.deepEqual(sent[0].body, {
      message: {
        topic: 'all',
        notification: { title: 'ঈদ অফার', body: 'দ্বিগুণ গতি' },
        android: { priority: 'high', notification: { channel_id: 'lumo_wave_default' } },
        data: { url },
      },
    });
  });

  test('--dry-run asks for validation only; without --url the message has no data', async () => {
    const { status, stdout } = await sendPush([
      ...['--service-account', keyFile, '--title', 'Test', '--body', 'Hello', '--dry-run'],
    ]);
    assert.equal(status, 0);
    assert.match(stdout, /Valid: the service accepted the message and sent nothing/);
    assert.match(stdout, /a tap opens the notification list/);
    assert.equal(sent[0].body.validate_only, true);
    assert.equal(sent[0].body.message.data, undefined);
  });

  test('an address the app would not open from a tap is refused before anything is sent', async () => {
    // Each address is paired with the reason expected in the error text; the address is also the
    // assertion message, which names the failing case.
    for (const [url, reason] of [
      ['tel:+8801700000000', /another app/],
      ['javascript:alert(1)', /never opens/],
      ['/offers/eid', /not a whole http/],
      ['https://', /not a whole http/],
      ['http://www.lumowave.example/offers', /use https/],
    ] as const) {
      const { status, stderr } = await sendPush([
        ...['--service-account', keyFile, '--title', 'T', '--body', 'B', '--url', url],
      ]);
      assert.equal(status, 1, url);
      assert.match(stderr, reason, url);
      assert.match(stderr, /^Refused --url/);
    }
    // Empty lists show that the refusal comes before even the token request.
    assert.deepEqual([issued, sent], [[], []], 'no token was asked for and nothing was sent');
  });

  test("a key the service does not know: the token endpoint's status and words", async () => {
    const { status, stderr } = await sendPush([
      ...['--service-account', strangerFile, '--title', 'T', '--body', 'B'],
    ]);
    assert.equal(status, 1);
    assert.match(stderr, /No access token: 400 invalid_grant: Invalid JWT Signature\./);
    assert.equal(sent.length, 0);
  });

  test("the messaging service's refusal is shown with its status and message", async () => {
    // Set inside the test because beforeEach clears it. The token request still succeeds, so the
    // 403 comes from the messaging step.
    fcmFailure = {
      status: 403,
      body: { error: { code: 403, message: 'SenderId mismatch', status: 'PERMISSION_DENIED' } },
    };
    const { status, stderr } = await sendPush([
      ...['--service-account', keyFile, '--title', 'T', '--body', 'B'],
    ]);
    assert.equal(status, 1);
    assert.match(stderr, /The messaging service answered 403 PERMISSION_DENIED: SenderId mismatch/);
  });

  test('a broken key file is named, never quoted', async () => {
    const broken = path.join(dir, 'broken.json');
    // The file holds a bare PEM key, and the message of a JSON parse error can quote its input.
    // That is why the whole error text is compared below, not just a part of it.
    await writeFile(broken, key.pem);
    const { status, stderr } = await sendPush([
      ...['--service-account', broken, '--title', 'T', '--body', 'B'],
    ]);
    assert.equal(status, 1);
    assert.equal(stderr, `The service-account key ${broken} is not JSON\n`);
  });

  test('the test addresses are taken only on the loopback', async () => {
    const { status, stderr } = await sendPush(
      ['--service-account', keyFile, '--title', 'T', '--body', 'B'],
      { SEND_PUSH_TOKEN_URL: 'https://tokens.example/token' },
    );
    assert.equal(status, 1);
    assert.match(stderr, /SEND_PUSH_TOKEN_URL is for tests only/);
    assert.equal(issued.length, 0);
  });

  test('npm run provider runs it as a command, with nothing of the key in its output', async () => {
    // execFile rejects on a non-zero exit status, so reaching the next line already means success.
    // The call must stay asynchronous: the server runs in this process and could not answer the
    // child while a synchronous call blocked it.
    const { stdout, stderr } = await promisify(execFile)(
      'npm',
      [
        ...['run', '--silent', 'provider', '--', 'send-push'],
        ...['--service-account', keyFile, '--title', 'T', '--body', 'B', '--dry-run'],
      ],
      { env: { ...process.env, ...testEnv() } },
    );
    assertNoKey(stdout + stderr);
    assert.match(stdout, /Valid: /);
    // One recorded message shows that the child process reached the local server.
    assert.equal(sent.length, 1);
  });
});
