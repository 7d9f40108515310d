import { bengaliRuns } from './bengaliRuns';

const runs = (text: string) =>
  bengaliRuns(text).map(({ text: part, isBengali }) => (isBengali ? `[${part}]` : part));

test.each([
  ['Lumo Wave এ আপনাকে স্বাগতম ', ['Lumo Wave ', '[এ আপনাকে স্বাগতম]', ' ']],
  ['Lumo Wave', ['Lumo Wave']],
  ['গ্রাম বাংলা ইন্টারনেট', ['[গ্রাম বাংলা ইন্টারনেট]']],
  // A conjunct written with a joiner stays in one run with its letters.
  ['র‍্যাব and ক্ষ', ['[র‍্যাব]', ' and ', '[ক্ষ]']],
  ['৫০০ টাকা, 500 Tk', ['[৫০০ টাকা]', ', 500 Tk']],
  ['', []],
])('%j', (text, expected) => {
  expect(runs(text)).toEqual(expected);
  expect(
    bengaliRuns(text)
      .map((run) => run.text)
      .join(''),
  ).toBe(text);
});
