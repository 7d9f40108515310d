/*
 * Drives loadNotice with a fake store and a request answered by hand, so a test decides whether
 * the kept text or the new one comes first. Texts passed to show are collected in order, and the
 * store shows what the next start would find. The usual sequence is to start the load, flush so
 * that the kept text is read, answer the request, then await the returned promise.
 */
import { FakeStore } from '../../test/fakeStore';
import { KEPT_NOTICE_KEY, loadNotice } from './keptNotice';

/** A notice request whose answer the test gives; `undefined` stands for a failed request. */
function controlledRequest() {
  let answer: (text: string | undefined) => void = () => {};
  const request = (onNotice: (text: string) => void) =>
    new Promise<void>((resolve) => {
      answer = (text) => {
        if (text !== undefined) onNotice(text);
        // A failed request resolves too: loadNotice awaits it without a catch, so a rejection
        // would reach its caller.
        resolve();
      };
    });
  // Wrapped so that the variable is looked up at call time; handing out its current value would
  // give the tests the empty function.
  return { request, answer: (text: string | undefined) => answer(text) };
}

const kept = (text: string) => ({ [KEPT_NOTICE_KEY]: JSON.stringify({ text }) });
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('the kept text shows until the new one arrives, which is kept for the next start', async () => {
  const store = new FakeStore(kept('গতকালের নোটিশ'));
  const { request, answer } = controlledRequest();
  const shown: string[] = [];
  const done = loadNotice((text) => shown.push(text), store, request);
  await flush();
  expect(shown).toEqual(['গতকালের নোটিশ']);

  answer('আজকের নোটিশ');
  await done;
  expect(shown).toEqual(['গতকালের নোটিশ', 'আজকের নোটিশ']);
  expect(JSON.parse(store.values.get(KEPT_NOTICE_KEY)!)).toEqual({ text: 'আজকের নোটিশ' });
});

test('a new text that arrives before the kept one is read wins; the kept one never shows', async () => {
  const store = new FakeStore(kept('old'));
  let releaseRead: () => void = () => {};
  // Bound before getItem is replaced, or the replacement would call itself.
  const read = store.getItem.bind(store);
  store.getItem = async (key) => {
    await new Promise<void>((resolve) => (releaseRead = resolve));
    return read(key);
  };
  const { request, answer } = controlledRequest();
  const shown: string[] = [];
  const done = loadNotice((text) => shown.push(text), store, request);
  // The answer comes while the read is still held, so hasArrived is already true when the kept
  // text turns up, and it is dropped. The release must follow, as loadNotice waits for both.
  answer('new');
  releaseRead();
  await done;
  expect(shown).toEqual(['new']);
});

test('a failed request leaves the kept text up and the store as it was', async () => {
  const store = new FakeStore(kept('old'));
  const { request, answer } = controlledRequest();
  const shown: string[] = [];
  const done = loadNotice((text) => shown.push(text), store, request);
  await flush();
  answer(undefined);
  await done;
  expect(shown).toEqual(['old']);
  expect(store.values.get(KEPT_NOTICE_KEY)).toBe(JSON.stringify({ text: 'old' }));
});

test.each<[string, Record<string, string>]>([
  ['nothing kept', {}],
  ['kept data that cannot be read', { [KEPT_NOTICE_KEY]: '{"text": "cut off' }],
])('a failed request with %s shows the welcome notice, not the loading text', async (_, values) => {
  const store = new FakeStore(values);
  const { request, answer } = controlledRequest();
  const shown: string[] = [];
  const done = loadNotice((text) => shown.push(text), store, request);
  await flush();
  expect(shown).toEqual([]);
  answer(undefined);
  await done;
  expect(shown).toEqual(['Welcome to LumoWave!']);
  // The welcome notice is shown but not stored: the key keeps its broken text or stays absent.
  expect(store.values.get(KEPT_NOTICE_KEY)).toBe(values[KEPT_NOTICE_KEY]);
});

// JSON null and the array both have typeof 'object': null needs its own check, while the array
// passes that one and is turned down for having no text string.
test.each([
  ['not JSON', '{"text": "cut off'],
  ['JSON null', 'null'],
  ['a bare string', '"old"'],
  ['an array', '["old"]'],
  ['no text', '{}'],
  ['a text that is not a string', '{"text": 5}'],
])('stored data that is %s is never shown, and the next notice overwrites it', async (_, raw) => {
  const store = new FakeStore({ [KEPT_NOTICE_KEY]: raw });
  const { request, answer } = controlledRequest();
  const shown: string[] = [];
  const done = loadNotice((text) => shown.push(text), store, request);
  await flush();
  expect(shown).toEqual([]);
  answer('new');
  await done;
  expect(shown).toEqual(['new']);
  expect(store.values.get(KEPT_NOTICE_KEY)).toBe(JSON.stringify({ text: 'new' }));
});

test('a store that fails every read and write changes nothing for the notice line', async () => {
  const store = new FakeStore(kept('old'));
  // A failed read counts as nothing kept and a failed write is swallowed, so only the new text
  // shows.
  store.failsReads = true;
  store.failsWrites = true;
  const { request, answer } = controlledRequest();
  const shown: string[] = [];
  const done = loadNotice((text) => shown.push(text), store, request);
  await flush();
  answer('new');
  await expect(done).resolves.toBeUndefined();
  expect(shown).toEqual(['new']);
});
