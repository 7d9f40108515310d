/*
 * Runs `send-push` against a local HTTP server that plays both the token and the messaging
 * endpoint, and checks exit status, output, waits and what the server received. A test may script
 * the server through `tokenAnswer` or `fcmAnswers`, then calls the local `sendPush` wrapper and
 * reads the counters and lists that the server filled. `beforeEach` resets that shared state, so
 * the tests have to run one after another. The wrapper also searches the output of each run for
 * pieces of the keys and tokens. The last test starts the real npm script in a child process
 * instead.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { generateKeyPairSync, randomBytes, verify } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { promisify } from 'node:util';

import type { Io } from './io';
import { run } from './run';
import type { SendPushLimits } from './sendPush';
import { SEND_PUSH_LIMITS, sendPush as sendPushWith } from './sendPush';

/**
 * The key files, the server's send path and several expected messages are built on this one name,
 * so they agree with each other.
 */
const PROJECT = 'lumo-wave-test-1';
const EMAIL = `sender@${PROJECT}.iam.gserviceaccount.com`;
/**
 * The audience a signed assertion has to name. It stays Google's address although the requests go
 * to the loopback, because the server compares `aud` with this and not with `baseUrl`.
 */
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';

/** A service-account key made for this run; its public half is all the stand-in knows. */
function makeKey() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { pem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), publicKey };
}

const key = makeKey();
/**
 * Signs assertions for the same account that do not verify against `key.publicKey`, which is how a
 * replaced or deleted key looks to the token endpoint.
 */
const strangerKey = makeKey();

/**
 * A message the server accepted, recorded after its token and shape were checked. Sends that got a
 * scripted answer are not among these.
 */
interface Sent {
  authorization: string | undefined;
  body: {
    validate_only?: boolean;
    message: {
      topic: string;
      notification: { title: string; body: string };
      android: { priority: string; ttl?: string; notification: { channel_id: string } };
      data?: { url: string };
    };
  };
}

/** What the messaging stand-in does with one send: answer it, or take it and never answer. */
type FcmAnswer =
  { status: number; body: object; headers?: Record<string, string> } | 'silent' | 'reset';

/**
 * The token endpoint and the messaging endpoint, as Google answers: a JWT bearer assertion
 * signed by the account's key buys an access token; the message needs that token and must have
 * the HTTP v1 shape.
 */
let server: http.Server;
/**
 * Known once the server listens, since the system picks the port.
 */
let baseUrl: string;
/**
 * The tokens given out during the current test. A send must carry one of them, and the leak check
 * searches the output for each.
 */
let issued: string[];
let tokenRequests: number;
let sent: Sent[];
/**
 * Counts sends as they arrive, also the refused, reset and unanswered ones, so it shows a retry
 * that `sent` would not.
 */
let sendRequests: number;
/**
 * Scripted answers, one used up by each authorised send from the front. Once the list is empty the
 * server checks the message and accepts it: with a 503 and a 500 queued, the third attempt gets
 * 200.
 */
let fcmAnswers: FcmAnswer[];
/**
 * Null lets the server check the assertion for real. Unlike `fcmAnswers` this is not used up, so
 * it holds for each token request of the test.
 */
let tokenAnswer: ((res: http.ServerResponse) => void) | 'silent' | null;
/**
 * Connections left without an answer, kept so that `afterEach` can destroy them; an open one would
 * keep `server.close` from finishing.
 */
const held = new Set<Socket>();

function reply(
  res: http.ServerResponse,
  status: number,
  body: object,
  headers: Record<string, string> = {},
) {
  res
    .writeHead(status, { 'Content-Type': 'application/json', ...headers })
    .end(JSON.stringify(body));
}

/**
 * Gives the status and body for one token request. The grant type is checked first, then the
 * signature, then the claims, so the claims are parsed only from text that the account's key has
 * signed.
 */
function signedTokenAnswer(form: URLSearchParams): [number, object] {
  const bad = { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' };
  if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
    return [400, { error: 'unsupported_grant_type', error_description: 'Invalid grant_type.' }];
  }
  // A missing assertion becomes an empty string, which splits into one part and leaves `signature`
  // undefined; it is then refused like a bad signature.
  const [header, payload, signature] = (form.get('assertion') ?? '').split('.');
  if (signature === undefined) return [400, bad];
  // A JWT's signature covers the two encoded parts joined by a dot, exactly as sent, so they are
  // not decoded before this check.
  const isSigned = verify(
    'RSA-SHA256',
    Buffer.from(`${header}.${payload}`),
    key.publicKey,
    Buffer.from(signature, 'base64url'),
  );
  if (!isSigned) return [400, bad];
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  const now = Date.now() / 1000;
  // Times are in seconds. `iat` may lie up to 5 s ahead, `exp` must still be to come, and the two
  // may be at most 3600 s apart: a lifetime of 3600 passes, 3601 does not. The scope is a list
  // separated by spaces, of which one entry must match.
  const isValid =
    JSON.parse(Buffer.from(header, 'base64url').toString()).alg === 'RS256' &&
    claims.iss === EMAIL &&
    claims.aud === GOOGLE_TOKEN_URL &&
    String(claims.scope)
      .split(' ')
      .includes('https://www.googleapis.com/auth/firebase.messaging') &&
    claims.iat <= now + 5 &&
    claims.exp > now &&
    claims.exp - claims.iat <= 3600;
  if (!isValid) return [400, { error: 'invalid_grant', error_description: 'Bad claims.' }];
  const token = `ya29.${randomBytes(24).toString('hex')}`;
  // Noted before it is answered, so that the send that follows is accepted and the leak check
  // knows what to look for.
  issued.push(token);
  return [200, { access_token: token, expires_in: 3599, token_type: 'Bearer' }];
}

/** The documented shape of a send: the topic, the notification, strings only in data. */
function isMessageShape(body: Sent['body']): boolean {
  const { message } = body;
  // Any other top-level key fails the shape, so a misspelled `validate_only` is refused instead of
  // passing as a real send.
  const keys = Object.keys(body).filter((k) => k !== 'message' && k !== 'validate_only');
  // Absent `data` counts as an empty object and passes. A ttl has to be whole seconds with an `s`:
  // `21600s` passes, `6h` does not.
  return (
    keys.length === 0 &&
    typeof message.topic === 'string' &&
    typeof message.notification.title === 'string' &&
    typeof message.notification.body === 'string' &&
    Object.values(message.data ?? {}).every((value) => typeof value === 'string') &&
    (message.android.ttl === undefined || /^\d+s$/.test(message.android.ttl))
  );
}

before(async () => {
  server = http.createServer(async (req, res) => {
    let text = '';
    // The body is read to its end before anything is decided. A silent or reset send therefore
    // fails after the whole request has arrived, which is the case where the sender cannot know
    // the outcome.
    for await (const chunk of req) text += chunk;
    if (req.method === 'POST' && req.url === '/token') {
      tokenRequests++;
      // Returning without a reply leaves the request open until `afterEach` destroys its socket,
      // so the client's own time limit has to end it.
      if (tokenAnswer === 'silent') return held.add(req.socket);
      if (tokenAnswer) return tokenAnswer(res);
      if (!String(req.headers['content-type']).startsWith('application/x-www-form-urlencoded')) {
        return reply(res, 400, { error: 'invalid_request', error_description: 'Bad Request' });
      }
      const [status, body] = signedTokenAnswer(new URLSearchParams(text));
      return reply(res, status, body);
    }
    if (req.method === 'POST' && req.url === `/v1/projects/${PROJECT}/messages:send`) {
      sendRequests++;
      const authorization = req.headers.authorization;
      // Checked before the queue is read, so a send without a token issued in this test gets 401
      // and uses up no scripted answer.
      if (!issued.some((token) => authorization === `Bearer ${token}`)) {
        const message = 'Request had invalid authentication credentials.';
        return reply(res, 401, { error: { code: 401, message, status: 'UNAUTHENTICATED' } });
      }
      // On an empty queue `shift` gives undefined, which passes the three checks below and reaches
      // the ordinary validation.
      const answer = fcmAnswers.shift();
      if (answer === 'silent') return held.add(req.socket);
      if (answer === 'reset') return req.socket.destroy();
      if (answer) return reply(res, answer.status, answer.body, answer.headers);
      const body = JSON.parse(text);
      if (
        !String(req.headers['content-type']).startsWith('application/json') ||
        !isMessageShape(body)
      ) {
        const message = 'Invalid JSON payload received.';
        return reply(res, 400, { error: { code: 400, message, status: 'INVALID_ARGUMENT' } });
      }
      sent.push({ authorization, body });
      // A validated message gets another id than a sent one, so the number expected by the first
      // test can come only from a real send.
      const id = body.validate_only ? 'fake_message_id' : '8754417920931563012';
      return reply(res, 200, { name: `projects/${PROJECT}/messages/${id}` });
    }
    // A request to any other method or path ends here and raises neither counter, so a wrongly
    // built address shows up as a failed test.
    reply(res, 404, { error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } });
  });
  // Port 0 asks the system for a free port, so parallel runs on one machine do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Made at load, so that the tables below can name the key files. */
const dir = mkdtempSync(path.join(tmpdir(), 'send-push-'));
const keyFile = path.join(dir, 'service-account.json');
/**
 * Names the same project and account as `keyFile`; its private key is what makes the server refuse
 * it.
 */
const strangerFile = path.join(dir, 'stranger.json');
before(async () => {
  // `token_uri` is Google's own address, as in a real key file. The requests reach the local
  // server through the `SEND_PUSH_TOKEN_URL` setting.
  const account = (pem: string) =>
    JSON.stringify({
      type: 'service_account',
      project_id: PROJECT,
      private_key_id: randomBytes(20).toString('hex'),
      private_key: pem,
      client_email: EMAIL,
      token_uri: GOOGLE_TOKEN_URL,
    });
  await writeFile(keyFile, account(key.pem));
  await writeFile(strangerFile, account(strangerKey.pem));
});
after(() => rm(dir, { recursive: true, force: true }));

// `waits` is missing here because `realLimits` starts a new list for each call of the wrapper.
beforeEach(() => {
  issued = [];
  sent = [];
  tokenRequests = 0;
  sendRequests = 0;
  fcmAnswers = [];
  tokenAnswer = null;
});
afterEach(() => {
  for (const socket of held) socket.destroy();
  held.clear();
});

/**
 * A function, because `baseUrl` has no value until the `before` hook has run; a constant built at
 * load would hold the text `undefined/token`.
 */
const testEnv = () => ({
  SEND_PUSH_TOKEN_URL: `${baseUrl}/token`,
  SEND_PUSH_FCM_URL: baseUrl,
});

/**
 * The real time limits, and waits that are only written down: no test sleeps. A stand-in that
 * answers gets all the time a real send has, so a loaded machine cannot turn a send into a
 * time-out.
 */
let waits: number[];
const realLimits = (): SendPushLimits => {
  waits = [];
  return {
    ...SEND_PUSH_LIMITS,
    // Resolves at once and notes the length, so a test can compare the planned waits exactly
    // without spending them.
    sleep: async (ms) => {
      waits.push(ms);
    },
  };
};

/**
 * Short limits for the one service a test keeps silent: its limit has to run out, and how long
 * it is changes nothing else. The other service keeps the real limits.
 */
const STALL_MS = 1000;
/**
 * Replaces both limits of the named service. The 1000 ms appear as "1 s" in the messages that the
 * silent tests expect.
 */
const stalled = (service: 'token' | 'send'): SendPushLimits => ({
  ...realLimits(),
  [service]: { connectMs: STALL_MS, answerMs: STALL_MS },
});

/**
 * Runs the command and collects its status and output. `run` takes no limits, so the command is
 * first called directly with them; if that rejects, the same arguments go through `run`, which
 * turns a `UsageError` into status 64 and the usage text. Both calls write to the same `out`.
 */
async function sendPush(
  args: string[],
  env: Record<string, string> = testEnv(),
  limits: SendPushLimits = realLimits(),
) {
  const out = { stdout: '', stderr: '' };
  const io: Io = {
    stdout: { write: (text: string) => (out.stdout += text) },
    stderr: { write: (text: string) => (out.stderr += text) },
    env,
  };
  // A wrong command line goes through the command runner, which gives it its exit status.
  const status = await sendPushWith(args, io, limits).catch(() => run(['send-push', ...args], io));
  // Done here so that each test using the wrapper gets the check, whether its command succeeded or
  // failed.
  assertNoSecret(out.stdout + out.stderr);
  return { status, ...out };
}

/** No line of either key's body, nor an access token, ever reaches the output. */
function assertNoSecret(output: string) {
  for (const pem of [key.pem, strangerKey.pem]) {
    // The key's body is compared line by line, so one quoted line is enough to fail. The BEGIN and
    // END lines are left out here and covered by the `PRIVATE KEY` check below.
    for (const line of pem.split('\n').filter((l) => l.length > 0 && !l.startsWith('-----'))) {
      assert.ok(!output.includes(line), 'a piece of the key is in the output');
    }
  }
  assert.ok(!output.includes('PRIVATE KEY'), 'the key is in the output');
  for (const token of issued) assert.ok(!output.includes(token), 'the token is in the output');
  // Issued tokens all begin with this prefix, so one that was cut short in the output is found as
  // well.
  assert.ok(!output.includes('ya29.'), 'a token is in the output');
}

/**
 * The shortest command line that sends. Tests add options to it, or use `withKey` when the title
 * and body are their own.
 */
const base = ['--service-account', keyFile, '--title', 'T', '--body', 'B'];
const withKey = (...rest: string[]) => ['--service-account', keyFile, ...rest];

describe('send-push against stand-ins of the token and messaging endpoints', () => {
  test('sends the notification, its channel, its url and its ttl to the topic "all"', async () => {
    const url = 'https://www.lumowave.example/offers/eid';
    const { status, stdout } = await sendPush(
      withKey('--title', 'ঈদ অফার', '--body', 'দ্বিগুণ গতি', '--url', url, '--ttl', '6h'),
    );
    assert.equal(status, 0);
    assert.match(stdout, /Sent: projects\/lumo-wave-test-1\/messages\/8754417920931563012/);
    assert.match(stdout, /a tap opens https:\/\/www\.lumowave\.example\/offers\/eid/);
    assert.match(stdout, /kept for phones that are offline: 6 h/);
    assert.equal(sent.length, 1);
    // Comparing the whole body also fails on an unexpected field, such as `validate_only` on a
    // real send. The ttl is 6 × 3600 = 21600 s.
    assert.deepEqual(sent[0].body, {
      message: {
        topic: 'all',
        notification: { title: 'ঈদ অফার', body: 'দ্বিগুণ গতি' },
        android: {
          priority: 'high',
          ttl: '21600s',
          notification: { channel_id: 'lumo_wave_default' },
        },
        data: { url },
      },
    });
  });

  test('--dry-run asks for validation only; without --url or --ttl the message has neither', async () => {
    const { status, stdout } = await sendPush([...base, '--dry-run']);
    assert.equal(status, 0);
    assert.match(stdout, /Valid: the service accepted the message and sent nothing/);
    assert.match(stdout, /a tap opens the notification list/);
    assert.match(stdout, /4 weeks \(the service's default/);
    // The server records a validated message like any other, so `sent` has an entry here although
    // no phone would be reached.
    assert.equal(sent[0].body.validate_only, true);
    assert.equal(sent[0].body.message.data, undefined);
    assert.equal(sent[0].body.message.android.ttl, undefined);
  });

  // The service counts a topic message's keys and values together, in UTF-8: at most 2048 bytes.
  // "title" + "T" + "body" is 10 bytes.
  const refusals: [string, string[], RegExp][] = [
    ['an empty title', withKey('--title', ' ', '--body', 'B'), /^Not sent: the title is empty/],
    ['an empty body', withKey('--title', 'T', '--body', ''), /^Not sent: the body is empty/],
    [
      '2049 bytes',
      withKey('--title', 'T', '--body', 'a'.repeat(2039)),
      /2049 bytes, over the 2048 bytes[\s\S]*Cut 1 bytes/,
    ],
    [
      'a Bengali body of 700 letters',
      withKey('--title', 'T', '--body', 'ক'.repeat(700)),
      /2110 bytes[\s\S]*about 21 Bengali letters \(3 bytes each\)/,
    ],
    ['a tel: address', [...base, '--url', 'tel:+8801700000000'], /^Refused --url.*another app/],
    ['a javascript: address', [...base, '--url', 'javascript:alert(1)'], /never opens/],
    ['a path', [...base, '--url', '/offers/eid'], /not a whole http/],
    ['no host', [...base, '--url', 'https://'], /not a whole http/],
    ['plain http', [...base, '--url', 'http://www.lumowave.example/offers'], /use https/],
  ];
  // The sizes in the table follow from the fixed 10 bytes. 10 + 2039 is 2049, one over the limit.
  // 700 Bengali letters take 2100 bytes, 2110 in all; that is 62 too many, and 62 / 3 rounded up
  // gives 21 letters to cut.
  for (const [name, args, message] of refusals) {
    test(`refused before anything is asked of a service: ${name}`, async () => {
      const { status, stderr } = await sendPush(args);
      assert.equal(status, 1);
      assert.match(stderr, message);
      // Zero token requests as well as zero sends: the content is judged before the key is used
      // for anything.
      assert.deepEqual([tokenRequests, sendRequests], [0, 0]);
    });
  }

  test('2048 bytes exactly is sent', async () => {
    // 10 + 2038 is 2048, the limit itself, which is still allowed; together with the 2049-byte row
    // this pins the comparison from both sides.
    const { status } = await sendPush(withKey('--title', 'T', '--body', 'a'.repeat(2038)));
    assert.equal(status, 0);
    assert.equal(sent.length, 1);
  });

  test('a --ttl that is not a time, or longer than 4 weeks, is a wrong command line', async () => {
    // `6` has no unit and `tomorrow` does not parse. `5w` is 3,024,000 s, and the last value is a
    // single second over `MAX_TTL_S`.
    for (const ttl of ['6', 'tomorrow', '5w', '2419201s']) {
      const { status, stderr } = await sendPush([...base, '--ttl', ttl]);
      assert.equal(status, 64, ttl);
      assert.match(stderr, /--ttl/);
    }
    // 4 × 604,800 is 2,419,200 s, exactly the maximum, so it has to pass.
    assert.equal(await sendPush([...base, '--ttl', '4w']).then((r) => r.status), 0);
  });

  test("a key the service does not know: the endpoint's words and what to do", async () => {
    const { status, stderr } = await sendPush([
      ...['--service-account', strangerFile, '--title', 'T', '--body', 'B'],
    ]);
    assert.equal(status, 1);
    assert.match(stderr, /no access token: 400 invalid_grant: Invalid JWT Signature\./);
    assert.match(stderr, /deleted or disabled[\s\S]*Make a new key/);
    // Without an access token no message may go out, so the messaging endpoint sees no request.
    assert.equal(sendRequests, 0);
  });

  // The error code is `invalid_grant`, the same as for an unknown key; the words about iat, exp
  // and the timeframe tell the cases apart. `tokenAdvice` looks for them first, or the user would
  // be told to make a new key for nothing.
  test("this computer's clock off: the token endpoint's iat/exp refusal says so", async () => {
    tokenAnswer = (res) =>
      reply(res, 400, {
        error: 'invalid_grant',
        error_description:
          'Invalid JWT: Token must be a short-lived token (60 minutes) and in a reasonable timeframe. Check your iat and exp values in the JWT claim.',
      });
    const { status, stderr } = await sendPush(base);
    assert.equal(status, 1);
    assert.match(stderr, /clock is off \(it reads \d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC\)/);
    assert.equal(tokenRequests, 1, 'a refusal is not asked again');
  });

  // Refusals as the HTTP v1 API documents them: status, message and details.
  const fcmRefusals: [string, FcmAnswer, RegExp][] = [
    [
      'the API turned off',
      {
        status: 403,
        body: {
          error: {
            code: 403,
            message:
              'Firebase Cloud Messaging API has not been used in project 123456789012 before or it is disabled. Enable it by visiting https://console.developers.google.com/apis/api/fcm.googleapis.com/overview?project=123456789012 then retry.',
            status: 'PERMISSION_DENIED',
            details: [
              {
                '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
                reason: 'SERVICE_DISABLED',
                domain: 'googleapis.com',
              },
              {
                '@type': 'type.googleapis.com/google.rpc.Help',
                links: [
                  {
                    description: 'Google developers console API activation',
                    url: 'https://console.developers.google.com/apis/api/fcm.googleapis.com/overview?project=123456789012',
                  },
                ],
              },
            ],
          },
        },
      },
      /turned off[\s\S]*Turn it on: https:\/\/console\.developers\.google\.com\/apis\/api\/fcm\.googleapis\.com\/overview\?project=123456789012,/,
    ],
    [
      'the role missing',
      {
        status: 403,
        body: {
          error: {
            code: 403,
            message: `Permission 'cloudmessaging.messages.create' denied on resource '//cloudresourcemanager.googleapis.com/projects/${PROJECT}' (or it may not exist).`,
            status: 'PERMISSION_DENIED',
            details: [
              {
                '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
                reason: 'IAM_PERMISSION_DENIED',
              },
            ],
          },
        },
      },
      /"Firebase Cloud Messaging API Admin"/,
    ],
    [
      "another project's sender",
      {
        status: 403,
        body: {
          error: {
            code: 403,
            message: 'SenderId mismatch',
            status: 'PERMISSION_DENIED',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'SENDER_ID_MISMATCH',
              },
            ],
          },
        },
      },
      /403 PERMISSION_DENIED \(SENDER_ID_MISMATCH\): SenderId mismatch[\s\S]*another Firebase project/,
    ],
    [
      'an invalid field',
      {
        status: 400,
        body: {
          error: {
            code: 400,
            message:
              'Invalid value at \'message.android.ttl\' (type.googleapis.com/google.protobuf.Duration), "x"',
            status: 'INVALID_ARGUMENT',
            details: [
              {
                '@type': 'type.googleapis.com/google.rpc.BadRequest',
                fieldViolations: [{ field: 'message.android.ttl', description: 'Invalid value' }],
              },
            ],
          },
        },
      },
      /400 INVALID_ARGUMENT[\s\S]*message\.android\.ttl: Invalid value/,
    ],
    [
      'an unknown project',
      {
        status: 404,
        body: {
          error: {
            code: 404,
            message: 'Requested entity was not found.',
            status: 'NOT_FOUND',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'UNREGISTERED',
              },
            ],
          },
        },
      },
      /404 NOT_FOUND \(UNREGISTERED\)[\s\S]*knows no project lumo-wave-test-1/,
    ],
  ];
  for (const [name, answer, message] of fcmRefusals) {
    test(`a refusal is shown with its status, errorCode and what to do, and not retried: ${name}`, async () => {
      // Only one answer is queued, so a mistaken retry would find the queue empty and be accepted:
      // the status would become 0 and the count 2.
      fcmAnswers = [answer];
      const { status, stderr } = await sendPush(base);
      assert.equal(status, 1);
      assert.match(stderr, /^Not sent: the messaging service answered/);
      assert.match(stderr, message);
      assert.equal(sendRequests, 1);
    });
  }

  // Without `headers` there is no Retry-After, and the command has to choose its wait itself.
  const unavailable = (headers?: Record<string, string>): FcmAnswer => ({
    status: 503,
    headers,
    body: {
      error: { code: 503, message: 'The service is currently unavailable.', status: 'UNAVAILABLE' },
    },
  });
  const internal: FcmAnswer = {
    status: 500,
    body: { error: { code: 500, message: 'Internal error encountered.', status: 'INTERNAL' } },
  };
  const quota: FcmAnswer = {
    status: 429,
    body: {
      error: {
        code: 429,
        message: 'Quota exceeded.',
        status: 'RESOURCE_EXHAUSTED',
        details: [
          {
            '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
            errorCode: 'QUOTA_EXCEEDED',
          },
        ],
      },
    },
  };

  test('503 and 500 are retried, honouring Retry-After, then doubling the wait', async () => {
    fcmAnswers = [unavailable({ 'Retry-After': '7' }), internal];
    const { status, stdout, stderr } = await sendPush(base);
    assert.equal(status, 0);
    assert.match(stdout, /Sent: /);
    // The first wait is the 7 s the service asked for. The second is 4 s and not 2 s: the doubling
    // goes by the number of the attempt, even when an earlier wait came from the header.
    assert.deepEqual(waits, [7000, 4000]);
    assert.equal(sendRequests, 3);
    assert.match(stderr, /503 UNAVAILABLE.*trying again in 7 s \(attempt 2 of 4\)/);
  });

  test('429 each time: four attempts, then "not sent" and when to try again', async () => {
    fcmAnswers = [quota, quota, quota, quota];
    const { status, stderr } = await sendPush(base);
    assert.equal(status, 1);
    assert.equal(sendRequests, 4);
    // Four attempts have three waits between them, each twice the one before; after the last
    // refusal there is no further wait.
    assert.deepEqual(waits, [2000, 4000, 8000]);
    assert.match(
      stderr,
      /Not sent: .*429 RESOURCE_EXHAUSTED \(QUOTA_EXCEEDED\).*\(tried 4 times\)\.\nNothing was sent: .*Try again in 10 minutes/,
    );
  });

  test('a Retry-After beyond the bounded wait ends at once, with the time to try again', async () => {
    fcmAnswers = [unavailable({ 'Retry-After': '600' })];
    const { status, stderr } = await sendPush(base);
    assert.equal(status, 1);
    // A second attempt would have been accepted by the empty queue, so one request and no waits
    // show that the command gave up at once.
    assert.equal(sendRequests, 1);
    assert.deepEqual(waits, []);
    assert.match(stderr, /asked to wait 600 s\. Try again after \d\d:\d\d\./);
  });

  // Exit status 3: the request left whole and no answer came. Sending again would reach every
  // phone twice, so it is never retried.
  const unknowns: [string, FcmAnswer[]][] = [
    ['a service that never answers', ['silent']],
    ['a connection reset after the request', ['reset']],
    ['a connection reset on a retry', [internal, 'reset']],
    [
      'a gateway time-out',
      [{ status: 504, body: { error: { code: 504, message: 'Gateway Timeout' } } }],
    ],
  ];
  for (const [name, answers] of unknowns) {
    test(`outcome unknown, exit 3, never sent again: ${name}`, async () => {
      // A copy, because the server takes answers out of `fcmAnswers`; sharing the table's array
      // would empty it and spoil the comparison with `answers.length` below.
      fcmAnswers = [...answers];
      const { status, stderr } = await sendPush(
        base,
        testEnv(),
        answers.includes('silent') ? stalled('send') : realLimits(),
      );
      assert.equal(status, 3);
      assert.match(
        stderr,
        /^Outcome unknown: .*It may have been sent: check the Firebase console before sending again/m,
      );
      // For the row with an internal error and then a reset this is 2: the 500 is a clear refusal
      // and is retried, while the reset leaves the outcome open and ends the run.
      assert.equal(sendRequests, answers.length);
    });
  }

  // The silence is the same as in the first unknown outcome, but a validation cannot have reached
  // a phone, so the status is 1 and not 3.
  test('--dry-run without an answer is "not sent": a check never sends', async () => {
    fcmAnswers = ['silent'];
    const { status, stderr } = await sendPush([...base, '--dry-run'], testEnv(), stalled('send'));
    assert.equal(status, 1);
    assert.match(stderr, /A check never sends a message/);
  });

  test('a token endpoint that never answers ends within its limits, nothing sent', async () => {
    tokenAnswer = 'silent';
    const { status, stderr } = await sendPush(base, testEnv(), stalled('token'));
    assert.equal(status, 1);
    assert.match(stderr, /^Not sent: no access token: no whole answer within 1 s/);
    // `tokenAnswer` stays silent for each request, so all of the attempts run into the limit.
    assert.equal(tokenRequests, 3, 'the library asks three times');
    assert.equal(sendRequests, 0);
  });

  test('a messaging address that takes the connection and never speaks TLS: not sent', async () => {
    const sockets = new Set<Socket>();
    // Accepts the TCP connection and writes nothing, so with an https address the TLS handshake
    // cannot finish. The message has then not been sent at all, which is why status 1 is expected
    // and not 3.
    const mute = net.createServer((socket) => sockets.add(socket));
    await new Promise<void>((resolve) => mute.listen(0, '127.0.0.1', resolve));
    try {
      const port = (mute.address() as AddressInfo).port;
      const { status, stderr } = await sendPush(
        base,
        { ...testEnv(), SEND_PUSH_FCM_URL: `https://127.0.0.1:${port}` },
        stalled('send'),
      );
      assert.equal(status, 1);
      assert.match(
        stderr,
        /could not reach the messaging service \(no connection within 1 s\)\. Nothing left this computer/,
      );
    } finally {
      // The sockets go first, since `close` calls back only when no connection is left.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => mute.close(() => resolve()));
    }
  });

  test('with a test address, no proxy is used and no redirect followed', async () => {
    const seen: string[] = [];
    const elsewhere = http.createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      res.end();
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    const other = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
    // A 307 keeps the method and the body, so following it would carry the signed assertion to the
    // other server.
    tokenAnswer = (res) => res.writeHead(307, { Location: `${other}/steal` }).end();
    const saved = { ...process.env };
    // These settings belong to the whole process. The `finally` block puts the old ones back, or
    // later tests, among them the one that passes `process.env` to a child, would run with the
    // proxy.
    Object.assign(process.env, { HTTPS_PROXY: other, HTTP_PROXY: other, https_proxy: other });
    try {
      const { status, stderr } = await sendPush(base);
      assert.equal(status, 1);
      assert.match(stderr, /no access token: 307/);
      // One server is both the proxy and the redirect's target, so a single empty list covers
      // both.
      assert.deepEqual(seen, [], 'neither the proxy nor the redirect target saw a request');
      assert.equal(tokenRequests, 1, 'a redirect is not asked again');
    } finally {
      process.env = saved;
      await new Promise<void>((resolve) => elsewhere.close(() => resolve()));
    }
  });

  test("a key of another project than the app's google-services.json is refused", async () => {
    const services = (project: string) =>
      JSON.stringify({ project_info: { project_id: project, project_number: '123456789012' } });
    const other = path.join(dir, 'other-services.json');
    const same = path.join(dir, 'same-services.json');
    await writeFile(other, services('lumo-wave-a1b2c3'));
    await writeFile(same, services(PROJECT));
    const refused = await sendPush([...base, '--google-services', other]);
    assert.equal(refused.status, 1);
    assert.match(
      refused.stderr,
      /key is of the project lumo-wave-test-1, but the app's phones listen in the project lumo-wave-a1b2c3[\s\S]*reach nobody/,
    );
    // The projects are compared before a token is asked for, so the refusal costs no request.
    assert.equal(tokenRequests, 0);
    // The same file given by the environment setting instead of the option; with matching projects
    // the send goes through.
    const fromSetting = await sendPush(base, { ...testEnv(), GOOGLE_SERVICES_JSON: same });
    assert.equal(fromSetting.status, 0);
  });

  test('a broken key file is named, never quoted', async () => {
    const broken = path.join(dir, 'broken.json');
    // The file holds the bare PEM, so a JSON parser's own error text could quote the start of the
    // key.
    await writeFile(broken, key.pem);
    const { status, stderr } = await sendPush([
      ...['--service-account', broken, '--title', 'T', '--body', 'B'],
    ]);
    assert.equal(status, 1);
    // Equality with the whole output, not a pattern, leaves no room for words of the parser after
    // the file's name.
    assert.equal(stderr, `The service-account key ${broken} is not JSON\n`);
  });

  test('the test addresses are taken only on the loopback', async () => {
    const { status, stderr } = await sendPush(base, {
      SEND_PUSH_TOKEN_URL: 'https://tokens.example/token',
    });
    assert.equal(status, 1);
    assert.match(stderr, /SEND_PUSH_TOKEN_URL is for tests only/);
    assert.equal(tokenRequests, 0);
  });

  test("npm run provider, with the auth library's debug log asked for: no token, no key", async () => {
    // The server lives in this process, so the child has to run asynchronously; a synchronous call
    // would block the event loop and the child would get no answer. The promise rejects on a
    // non-zero exit status, so going on already means success.
    const { stdout, stderr } = await promisify(execFile)(
      'npm',
      ['run', '--silent', 'provider', '--', 'send-push', ...base],
      { env: { ...process.env, ...testEnv(), GOOGLE_SDK_NODE_LOGGING: '*', NODE_DEBUG: '' } },
    );
    // Makes the checks below count: without an issued token there would be nothing to leak.
    assert.equal(issued.length, 1, 'a token was issued');
    // Called by hand, because this run does not go through the wrapper.
    assertNoSecret(stdout + stderr);
    // The field's name would show that the token answer was logged even if the token itself had
    // been masked.
    assert.ok(!(stdout + stderr).includes('access_token'), 'the token answer is in the output');
    assert.match(stdout, /Sent: /);
    assert.equal(sent.length, 1);
  });
});
