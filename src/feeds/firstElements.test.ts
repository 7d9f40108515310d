/*
 * Runs a table of texts, limits and expected elements through firstElements, most of them array
 * texts that stop early or texts that do not begin as an array.
 */
import { firstElements } from './firstElements';

// An element counts once its comma or the array's closing bracket has come, so "[1,2" gives [1].
test.each<[string, string, number, unknown[]]>([
  ['a whole array', '[{"a":1},{"b":2}]', 10, [{ a: 1 }, { b: 2 }]],
  ['cut inside the third element', '[{"a":1}, {"b":2} ,{"c":', 10, [{ a: 1 }, { b: 2 }]],
  [
    'brackets, commas and escaped quotes inside strings',
    '[{"t":"[,]{\\"}"},{"t":"a\\\\"},{"t":"b',
    10,
    [{ t: '[,]{"}' }, { t: 'a\\' }],
  ],
  [
    'nested values',
    '[{"a":[1,{"b":[2]}]},[3,4],"x",5,',
    10,
    [{ a: [1, { b: [2] }] }, [3, 4], 'x', 5],
  ],
  ['at most max', '[1,2,3,4]', 2, [1, 2]],
  ['blanks before the array', ' \n\t[1,2', 10, [1]],
  ['an object', '{"a":[1,2]}', 10, []],
  ['an HTML page', '<html>[1,2]</html>', 10, []],
  ['only the opening bracket', '[', 10, []],
  ['an empty array', '[]', 10, []],
  ['a first element that is not JSON', '[{a:1},{"b":2},', 10, []],
])('%s', (_, text, max, expected) => {
  expect(firstElements(text, max)).toEqual(expected);
});
