/**
 * Reads a Metro bundle (the JavaScript that Expo hands to Hermes) as modules, and finds every
 * module that could reach a part of react-native that metro/unusedReactNative.js leaves out:
 * by reading its name from react-native's exports, by using those exports in a way that could
 * read any name (handing them on, spreading, walking their keys), or by requiring its file.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { PROJECT_ROOT } from './androidProject.mjs';

const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));
const { SourceMapConsumer } = require('source-map-js');

export const LIST = 'metro/unusedReactNative.js (read by metro.config.js)';
export const REACT_NATIVE_DIR = path.dirname(require.resolve('react-native/package.json'));

/** The getters of react-native's index.js: name to the file it requires and the property read. */
export function indexGetters(
  text = fs.readFileSync(path.join(REACT_NATIVE_DIR, 'index.js'), 'utf8'),
) {
  const getters = new Map();
  const re = /get (\w+)\(\) \{([^}]*?)return require\('([^']+)'\)(?:\s*\.(\w+))?;/g;
  for (const [, name, , request, property] of text.matchAll(re)) {
    getters.set(name, { request, property });
  }
  return getters;
}

/**
 * The modules of a production Metro bundle: `__d(function …{ … },id,[deps]);`, each with the
 * source file that `sourceOf(line)` (1-based, of the bundle) names for one of its lines.
 */
export function bundleModules(code, sourceOf) {
  const lines = code.split('\n');
  const modules = [];
  let start = -1;
  lines.forEach((line, i) => {
    if (line.startsWith('__d(function')) start = i;
    const end = /^\},(\d+),\[([\d,]*)\]\);$/.exec(line);
    if (!end || start < 0) return;
    let source;
    for (let n = start + 1; n < i && !source; n++) source = sourceOf(n + 1);
    modules.push({
      id: Number(end[1]),
      deps: end[2] ? end[2].split(',').map(Number) : [],
      source: source ?? '',
      text: lines.slice(start, i + 1).join('\n'),
    });
    start = -1;
  });
  return modules;
}

/** Source files of a bundle's lines, from its source map. */
export function sourcesFromMap(map, root = PROJECT_ROOT) {
  const consumer = new SourceMapConsumer(map);
  return (line) => {
    const { source } = consumer.originalPositionFor({ line, column: 0, bias: 2 });
    return source ? path.resolve(root, source.replace(/^\//, '')) : undefined;
  };
}

const escape = (s) => s.replace(/[$]/g, '\\$&');

/**
 * What `module` reads from the exports of module `target`: the names read, and each use this
 * scan cannot follow to names (handing the exports on, spreading them, walking their keys,
 * Metro's import-all), any of which could read every name.
 */
function readsOf(module, target) {
  const names = new Set();
  const opaque = [];
  const { text } = module;
  module.deps.forEach((dep, index) => {
    if (dep !== target) return;
    const ref = `_dependencyMap[${index}]`;
    for (let at = text.indexOf(ref); at >= 0; at = text.indexOf(ref, at + 1)) {
      const before = text.slice(Math.max(0, at - 200), at);
      // Inline requires carry the request as a second argument: require(_dependencyMap[3], "x").
      const after = text.slice(at + ref.length).replace(/^,\s*"[^"\\]*"/, '');
      const property = /^\)\s*\.\s*(\w+)/.exec(after);
      const variable = /var (\w+) = require\($/.exec(before);
      const destructured = /var \{([^{}]*)\} = require\($/.exec(before);
      if (!before.endsWith('require(')) {
        opaque.push(text.slice(at - 20, at + ref.length + 1));
      } else if (property) {
        names.add(property[1]);
      } else if (variable && after.startsWith(');')) {
        const uses = new RegExp(`\\b${escape(variable[1])}\\b(\\s*\\.\\s*(\\w+))?`, 'g');
        for (const use of text.matchAll(uses)) {
          if (use[2]) names.add(use[2]);
          else if (!text.startsWith(` = require(${ref})`, use.index + variable[1].length)) {
            opaque.push(text.slice(use.index - 10, use.index + variable[1].length + 10));
          }
        }
      } else if (destructured && after.startsWith(');')) {
        for (const part of destructured[1].split(',')) {
          const name = /^\s*(\w+)\s*(?::|=|$)/.exec(part)?.[1];
          if (name) names.add(name);
          else if (part.trim()) opaque.push(destructured[0]);
        }
      } else {
        opaque.push(text.slice(at - 20, at + ref.length + 20));
      }
    }
  });
  return { names, opaque };
}

/**
 * Every way a module of `modules` besides react-native's index.js could reach a listed part:
 * `unused` maps each name to the file (relative to react-native) its getter requires.
 */
export function findUses(modules, unused) {
  const index = modules.find((m) => m.source === path.join(REACT_NATIVE_DIR, 'index.js'));
  if (!index) return ["react-native's index.js is not in the bundle: the scan reads nothing"];
  const files = new Map(
    Object.entries(unused).map(([name, request]) => [path.join(REACT_NATIVE_DIR, request), name]),
  );
  const byId = new Map(modules.map((m) => [m.id, m]));
  const findings = [];
  for (const module of modules) {
    if (module === index) continue;
    const where = path.relative(PROJECT_ROOT, module.source) || `module ${module.id}`;
    for (const dep of module.deps) {
      const file = byId.get(dep)?.source.replace(/(\.android|\.native)?\.js$/, '');
      if (files.has(file)) {
        findings.push(
          `${where} requires the file of react-native's ${files.get(file)}, on the list in ${LIST}`,
        );
      }
    }
    const { names, opaque } = readsOf(module, index.id);
    for (const name of names) {
      if (Object.hasOwn(unused, name)) {
        findings.push(`${where} reads react-native's ${name}, on the list in ${LIST}`);
      }
    }
    for (const use of opaque) {
      findings.push(
        `${where} uses react-native's exports in a way that can read any name (${use.trim()}): it may read a part on the list in ${LIST}`,
      );
    }
  }
  return findings;
}
