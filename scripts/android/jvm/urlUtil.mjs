/**
 * Compiles the web view's download-name parser (`URLUtil.java`, as installed and patched, or
 * any copy of it) with Debian's JDK against the small stand-ins beside this file for the three
 * Android classes it imports, and runs a Java main class of this folder on a list of cases.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const STUBS = path.dirname(fileURLToPath(import.meta.url));
const PACKAGE = 'com.reactnativecommunity.webview';

export const URL_UTIL_SOURCE =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/URLUtil.java';

export const hasJavac = spawnSync('javac', ['-version']).status === 0;

const javaFiles = (dir) =>
  fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.java'))
    .map((f) => path.join(dir, f));

/**
 * Compiles `urlUtil` into `dir` and returns a function that feeds cases (arrays of fields, one
 * case a line, fields tab-separated) to a main class and returns its JSON lines, parsed.
 */
export function compileUrlUtil(urlUtil, dir) {
  const classes = path.join(dir, 'classes');
  execFileSync('javac', ['-encoding', 'UTF-8', '-d', classes, urlUtil, ...javaFiles(STUBS)], {
    stdio: 'pipe',
  });
  return (cases, mainClass = 'FileNameHarness', args = []) => {
    const input = cases.map((fields) => fields.join('\t')).join('\n') + '\n';
    const output = execFileSync('java', ['-cp', classes, `${PACKAGE}.${mainClass}`, ...args], {
      input,
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    return output.trimEnd().split('\n').map(JSON.parse);
  };
}
