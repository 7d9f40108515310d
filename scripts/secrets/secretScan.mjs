/**
 * Fails when a key, token, password or signing file would be committed. Scans every file git
 * tracks or would add (ignored files such as android/ and a local google-services.json are
 * left out: they never reach the repository).
 *
 * CLI: node scripts/secrets/secretScan.mjs [project root]
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** A line carrying this marker is a deliberate, reviewed exception. */
export const ALLOW_MARKER = 'secret-scan: allow';

export const SECRET_PATTERNS = [
  { name: 'Google API key', pattern: /AIza[0-9A-Za-z_-]{35}/ },
  { name: 'Firebase server key', pattern: /AAAA[A-Za-z0-9_-]{7}:[A-Za-z0-9_-]{140}/ },
  { name: 'private key', pattern: /-----BEGIN (?:[A-Z]+ )?PRIVATE KEY-----/ },
  { name: 'service account key', pattern: /"type"\s*:\s*"service_account"/ },
  { name: 'AWS access key', pattern: /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/ },
  {
    name: 'GitHub token',
    pattern: /\bgh[pousr]_[A-Za-z0-9]{36,}\b|\bgithub_pat_[A-Za-z0-9_]{40,}/,
  },
  { name: 'npm token', pattern: /\bnpm_[A-Za-z0-9]{36}\b/ },
  { name: 'Slack token', pattern: /\bxox[abprs]-[A-Za-z0-9-]{10,}/ },
  {
    name: 'JSON web token',
    pattern: /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/,
  },
  {
    name: 'password or secret assignment',
    pattern:
      /\b(?:password|passwd|secret|token|api[_-]?key|store[_-]?password|key[_-]?password)\b["']?\s*[:=]\s*["'][^"'\s]{8,}["']/i,
  },
];

/**
 * Published conformance data, kept byte for byte, whose "password" fields are parser input: it
 * is still scanned for real key formats, but not for assignments.
 */
const PUBLIC_TEST_DATA = new Set(['test/urltestdata.json']);
const ASSIGNMENT = 'password or secret assignment';

/** Files that hold a secret by their nature, whatever is inside. */
export const SECRET_FILES = [
  { name: 'push project file', pattern: /(^|\/)google-services\.json$/ },
  { name: 'push project file', pattern: /(^|\/)GoogleService-Info\.plist$/ },
  { name: 'signing key store', pattern: /\.(?:jks|keystore|p12|pfx|pem|p8)$/i },
  { name: 'environment file', pattern: /(^|\/)\.env(?:\.[\w-]+)?\.local$/ },
];

/** The findings in one file's text: each is `{ file, line, name }`. */
export function scanText(text, file) {
  const findings = [];
  text.split('\n').forEach((line, index) => {
    if (line.includes(ALLOW_MARKER)) return;
    for (const { name, pattern } of SECRET_PATTERNS) {
      if (name === ASSIGNMENT && PUBLIC_TEST_DATA.has(file)) continue;
      if (pattern.test(line)) findings.push({ file, line: index + 1, name });
    }
  });
  return findings;
}

function isBinary(buffer) {
  return buffer.subarray(0, 8000).includes(0);
}

/** Every file git would commit in `root`: tracked ones and new ones that are not ignored. */
export function committableFiles(root) {
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return [...new Set(out.split('\0').filter(Boolean))];
}

export function scanFiles(root, files) {
  const findings = [];
  for (const file of files) {
    for (const { name, pattern } of SECRET_FILES) {
      if (pattern.test(file)) findings.push({ file, line: 0, name });
    }
    const full = path.join(root, file);
    let buffer;
    try {
      if (!fs.statSync(full).isFile()) continue;
      buffer = fs.readFileSync(full);
    } catch {
      continue; // deleted in the working tree
    }
    if (!isBinary(buffer)) findings.push(...scanText(buffer.toString('utf8'), file));
  }
  return findings;
}

export function scanRepository(root) {
  return scanFiles(root, committableFiles(root));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(
    process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..'),
  );
  const files = committableFiles(root);
  const findings = scanFiles(root, files);
  for (const f of findings) console.error(`${f.file}${f.line ? `:${f.line}` : ''}: ${f.name}`);
  console.log(`secret scan: ${files.length} files, ${findings.length} findings`);
  process.exit(findings.length ? 1 : 0);
}
