import { chooseLoadStep, createLoadEvents } from './webViewLoads';

const HOME = 'https://home.example.net/';
const CARE = 'https://care.example.net/';

test.each([
  ['the page shown now', HOME, HOME, HOME, 'reload'],
  [
    'the last source, after links moved the page on',
    HOME,
    'https://home.example.net/plans',
    HOME,
    'assignInPage',
  ],
  ['another address', CARE, HOME, HOME, 'setSource'],
  ['the first load', HOME, '', null, 'setSource'],
])('loading %s: %s', (_, url, shown, source, step) => {
  expect(chooseLoadStep(url, shown, source)).toBe(step);
});

type Event = ['start', boolean | undefined] | ['finish'] | ['progressDone'];

test.each<[string, Event[], string[]]>([
  ['an ordinary load', [['start', true], ['finish']], ['started', 'finished']],
  [
    'a load complete before its start was seen',
    [['start', false], ['finish']],
    ['started', 'finished'],
  ],
  [
    // A failed load: the library reports a finish, then the error, then the error page's
    // history update, which is no start; the error must be the last word.
    'a failed load, then its error page',
    [['finish'], ['start', false]],
    ['started', 'finished'],
  ],
  [
    'two loads in a row',
    [['start', true], ['finish'], ['start', true], ['finish']],
    ['started', 'finished', 'started', 'finished'],
  ],
  [
    'a history update while frames still load, ended by full progress',
    [['start', true], ['finish'], ['start', true], ['progressDone']],
    ['started', 'finished', 'started', 'finished'],
  ],
  [
    'full progress before the finish of an ordinary load',
    [['start', true], ['progressDone'], ['finish']],
    ['started', 'finished', 'started', 'finished'],
  ],
  [
    'full progress with nothing open',
    [['start', true], ['finish'], ['progressDone']],
    ['started', 'finished'],
  ],
  ['a start without a loading flag', [['start', undefined], ['finish']], ['started', 'finished']],
])('%s', (_, events, reported) => {
  const loads = createLoadEvents();
  const out: string[] = [];
  for (const event of events) {
    if (event[0] === 'start') {
      if (loads.onStart(event[1])) out.push('started');
    } else if (event[0] === 'progressDone') {
      if (loads.onProgressDone()) out.push('finished');
    } else {
      if (loads.onFinish()) out.push('started');
      out.push('finished');
    }
  }
  expect(out).toEqual(reported);
});
