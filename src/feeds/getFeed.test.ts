import { getFeed } from './getFeed';

/**
 * The feed reader against Expo's fetch as Android runs it, replaying the order of events read in
 * its source (expo 56.0.24, paths under node_modules/expo/):
 * - src/winter/runtime.native.ts:52 installs it as the global fetch;
 * - android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt:129-143: fetch settles as soon
 *   as OkHttp has the status line and headers; the body follows as a stream
 *   (NativeResponse.kt:56-63 hands over what is queued at the first read, :194-198 each later
 *   buffer as it fills);
 * - src/winter/fetch/fetch.ts:80-81, NativeRequest.kt:67-70, NativeResponse.kt:78-82: an abort
 *   cancels the OkHttp call and fails a waiting read with "Fetch request has been canceled";
 * - NativeRequest.kt:44-45, NativeResponse.kt:183-184: with redirect 'manual' OkHttp follows
 *   nothing, and the 3xx comes back with its headers and the request's own address as its url;
 * - TransparentCompressionInterceptor.kt:51, 73-75: compression is asked for and undone, and a
 *   decompressed body comes without a Content-Length.
 */

interface NativeAnswer {
  status: number;
  headers?: Record<string, string>;
  chunks?: string[];
  /** The body stops after its chunks and never ends. */
  stalls?: boolean;
}

function androidFetch(answers: Readonly<Record<string, NativeAnswer>>) {
  const calls: { address: string; signal: AbortSignal }[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const address = String(input);
    const signal = init?.signal ?? new AbortController().signal;
    calls.push({ address, signal });
    const { status, headers, chunks = [], stalls = false } = answers[address];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
        if (!stalls) controller.close();
        signal.addEventListener('abort', () =>
          controller.error(new Error('Fetch request has been canceled')),
        );
      },
    });
    const response = new Response(body, { status, headers });
    Object.defineProperty(response, 'url', { value: address });
    return response;
  }) as typeof fetch;
  return { fetchImpl, calls };
}

const FEED = 'https://provider.example/app/get_notifications.php';
const limits = { idleMs: 100, overallMs: 1_000, maxBytes: 1_000 };

test('a 3xx handed back is followed from the address it answered, its own call cancelled', async () => {
  const { fetchImpl, calls } = androidFetch({
    [FEED]: { status: 302, headers: { Location: 'v2/feed.php' }, chunks: ['moved'] },
    'https://provider.example/app/v2/feed.php': { status: 200, chunks: ['[', ']'] },
  });
  const response = await getFeed(FEED, {}, fetchImpl, limits, 'manual');
  expect(new TextDecoder().decode(response.body)).toBe('[]');
  expect(calls.map((call) => [call.address, call.signal.aborted])).toEqual([
    [FEED, true],
    ['https://provider.example/app/v2/feed.php', false],
  ]);
});

test.each([
  [
    'a body that stops coming fails at the idle limit, not with the cancel text',
    { status: 200, chunks: ['[{"title":'], stalls: true },
    `No data from ${FEED} for 0.1 s`,
  ],
  [
    'a decompressed body without a Content-Length is cut off once it passes the limit',
    { status: 200, chunks: ['['.repeat(600), '['.repeat(600), ']'] },
    `Response from ${FEED} is larger than 1000 bytes`,
  ],
])('%s, and the OkHttp call is cancelled', async (_, answer, failure) => {
  const { fetchImpl, calls } = androidFetch({ [FEED]: answer });
  await expect(getFeed(FEED, {}, fetchImpl, limits, 'manual')).rejects.toThrow(failure);
  expect(calls).toHaveLength(1);
  expect(calls[0].signal.aborted).toBe(true);
});

test('a browser rejecting at once on abort still reports the limit that ran out', async () => {
  // The Fetch standard rejects a pending fetch() inside abort() itself.
  const browserFetch = ((_: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_, reject) => {
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('signal is aborted without reason', 'AbortError')),
      );
    })) as typeof fetch;
  await expect(getFeed(FEED, {}, browserFetch, limits, 'follow')).rejects.toThrow(
    `No data from ${FEED} for 0.1 s`,
  );
});
