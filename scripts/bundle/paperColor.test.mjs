/**
 * In the phone's bundle react-native-paper's own `color` (3.2.1) converts colours with the
 * color-convert that react-navigation's `color` brings (2.0.1) instead of its own (1.9.3). This
 * check runs Paper's `color` both ways on every kind of call Paper makes (src/**: alpha, fade,
 * lighten, darken, mix, isLight, hex, rgb().string()) over many colours in every form Paper's
 * themes and the app's theme use, and wants the same answers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const fromRoot = createRequire(path.join(ROOT, 'package.json'));
const fromPaper = createRequire(fromRoot.resolve('react-native-paper/package.json'));
const PAPER_COLOR = fromPaper.resolve('color');
const fromPaperColor = createRequire(PAPER_COLOR);
// The same chain as metro.config.js.
const fromNavigation = createRequire(fromRoot.resolve('@react-navigation/native/package.json'));
const SHARED_CONVERT = createRequire(fromNavigation.resolve('color')).resolve('color-convert');

/** Paper's `color` module, loaded afresh with `convert` as its color-convert. */
function paperColorWith(convert) {
  const module = { exports: {} };
  const load = new Function('require', 'module', 'exports', fs.readFileSync(PAPER_COLOR, 'utf8'));
  load(
    (name) => (name === 'color-convert' ? convert : fromPaperColor(name)),
    module,
    module.exports,
  );
  return module.exports;
}

const own = paperColorWith(fromPaperColor('color-convert'));
const shared = paperColorWith(fromRoot(SHARED_CONVERT));

/** Colours of every form: Paper's MD2 and MD3 palettes, the app's theme, and a sweep. */
function sampleColours() {
  const texts = new Set([
    'transparent',
    'white',
    'black',
    'rebeccapurple',
    'red',
    'hsl(0, 0%, 0%)',
  ]);
  const sources = [
    fromPaper.resolve('react-native-paper/src/styles/themes/v2/colors.tsx'),
    fromPaper.resolve('react-native-paper/src/styles/themes/v3/tokens.tsx'),
    path.join(ROOT, 'src', 'theme.ts'),
  ];
  for (const file of sources) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [colour] of text.matchAll(/#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)|hsla?\([^)]*\)/g)) {
      texts.add(colour);
    }
  }
  assert.ok(texts.size > 300, `${texts.size} colours found in the palettes and theme`);
  for (let i = 0; i < 4000; i++) {
    const [r, g, b] = [(i * 37) % 256, (i * 91) % 256, (i * 53) % 256];
    texts.add(`rgb(${r}, ${g}, ${b})`);
    texts.add(`rgba(${r}, ${g}, ${b}, ${(i % 11) / 10})`);
    texts.add(`hsl(${(i * 7) % 360}, ${i % 101}%, ${(i * 3) % 101}%)`);
  }
  return [...texts];
}

/** Every call Paper makes on a colour, as [label, call]. */
const CALLS = [
  ['rgb().string()', (c) => c.rgb().string()],
  ['string()', (c) => c.string()],
  ['alpha()', (c) => c.alpha()],
  ...[0, 0.04, 0.12, 0.32, 0.54, 0.87, 1].map((a) => [
    `alpha(${a})`,
    (c) => c.alpha(a).rgb().string(),
  ]),
  ...[0.32, 0.5, 0.54].map((r) => [`fade(${r})`, (c) => c.fade(r).rgb().string()]),
  ...[0.2, 0.24, 0.4].map((r) => [`lighten(${r})`, (c) => c.lighten(r).rgb().string()]),
  ...[0.06, 0.08, 0.2].map((r) => [`darken(${r})`, (c) => c.darken(r).rgb().string()]),
  ['isLight()', (c) => c.isLight()],
  ['hex()', (c) => c.hex()],
  ['round()', (c) => c.round().rgb().string()],
];

test("Paper's color answers the same with either color-convert", () => {
  const colours = sampleColours();
  for (const text of colours) {
    for (const [label, call] of CALLS) {
      assert.deepEqual(call(shared(text)), call(own(text)), `color('${text}').${label}`);
    }
  }
  // mix(), as Paper's theming, overlay and Chip helpers call it.
  for (const [i, text] of colours.entries()) {
    const other = colours[(i * 7 + 3) % colours.length];
    for (const weight of [0, 0.05, 0.12, 0.5]) {
      const mixed = (color) => color(text).mix(color(other), weight);
      assert.equal(mixed(shared).hex(), mixed(own).hex(), `mix ${text} ${other} ${weight}`);
      assert.equal(mixed(shared).rgb().string(), mixed(own).rgb().string());
    }
  }
});
