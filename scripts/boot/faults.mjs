/**
 * Broken variants of a built bundle, made by editing its text (line numbers kept, so its source
 * map still reads it), each a way a phone would die at start. Every one must make the boot test
 * fail naming the module (boot.test.mjs).
 */
import { createRequire } from 'node:module';

import { moduleFiles } from './measure.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

/** Each module's id by the file it was written in. */
function idsByFile(bundle) {
  bundle.files ??= moduleFiles(bundle, new SourceMapConsumer(bundle.map));
  return new Map([...bundle.files].map(([id, file]) => [file, id]));
}

function idOf(bundle, file) {
  const id = idsByFile(bundle).get(file);
  if (id === undefined) throw new Error(`${file} is not a module of the bundle`);
  return id;
}

/** The lines of module `id`'s definition: [first, last] (0-based, inclusive). */
function linesOf(lines, id) {
  const last = lines.findIndex((line) => line.startsWith(`},${id},[`));
  let first = last;
  while (first > 0 && !lines[first].startsWith('__d(function')) first--;
  if (last < 0 || first < 0) throw new Error(`no definition of module ${id}`);
  return [first, last];
}

/** The edited bundle keeps every module's id, so the original's file table still names them. */
const withCode = (bundle, code) => {
  idsByFile(bundle);
  return { ...bundle, code };
};

/** The module's definition cut out, as a bundle that lost a file would be. */
export function cutModule(bundle, file) {
  const lines = bundle.code.split('\n');
  const [first, last] = linesOf(lines, idOf(bundle, file));
  for (let i = first; i <= last; i++) lines[i] = '';
  return withCode(bundle, lines.join('\n'));
}

/**
 * The module's code cut to nothing, its definition left in place: what a bundler cut that swaps
 * a module for an empty stand-in leaves, so whatever reads it finds no exports.
 */
export function emptyModule(bundle, file) {
  const lines = bundle.code.split('\n');
  const [first, last] = linesOf(lines, idOf(bundle, file));
  for (let i = first + 1; i < last; i++) lines[i] = '';
  return withCode(bundle, lines.join('\n'));
}

/** Text replaced inside one module's definition (every occurrence there, at least one). */
export function editModule(bundle, file, from, to) {
  const lines = bundle.code.split('\n');
  const [first, last] = linesOf(lines, idOf(bundle, file));
  let count = 0;
  for (let i = first; i <= last; i++) {
    if (lines[i].includes(from)) {
      lines[i] = lines[i].split(from).join(to);
      count++;
    }
  }
  if (count === 0) throw new Error(`${file} has no ${JSON.stringify(from)}`);
  return withCode(bundle, lines.join('\n'));
}
