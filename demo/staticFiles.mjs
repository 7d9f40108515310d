// Files as a production web server sends them: text and uncompressed fonts in the best content
// coding the browser accepts (Brotli, then gzip), content-hashed build output cached for a year,
// everything else revalidated on each use through its ETag.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Formats worth a content coding; images and WOFF fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.map',
]);

/**
 * Build output named after its content (`index-<md5>.js`, `logo.<md5>.svg`,
 * `close-icon.<md5>@2x.png`): a changed file gets a new address, so a copy never goes stale.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The codings on offer, best first; each is run once per file version and kept. */
const CODINGS = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

/**
 * The coding to send for an `Accept-Encoding` header: the offered coding with the highest
 * quality value above zero (`*` stands for any coding not named), Brotli on a tie; null for none.
 */
function chooseCoding(acceptEncoding) {
  const weights = new Map();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  let best = null;
  let bestWeight = 0;
  for (const coding of Object.keys(CODINGS)) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [coding, weight];
  }
  return best;
}

function matchesTag(ifNoneMatch, tag) {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === tag || t === '*');
}

/** Serves files from disk, keeping each version's bytes and compressed forms in memory. */
export function createFileSender() {
  const versions = new Map();

  /** The file's current version: its bytes and codings, read and compressed once. */
  async function versionOf(file) {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const known = versions.get(file);
    if (known && known.size === info.size && known.mtimeMs === info.mtimeMs) return known;
    const version = {
      size: info.size,
      mtimeMs: info.mtimeMs,
      tag: `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`,
      bytes: readFile(file),
      coded: new Map(),
    };
    versions.set(file, version);
    // A file that could not be read is read again on its next request.
    version.bytes.catch(() => versions.get(file) === version && versions.delete(file));
    return version;
  }

  function codedBytes(version, coding) {
    if (!coding) return version.bytes;
    if (!version.coded.has(coding)) {
      version.coded.set(
        coding,
        version.bytes.then((bytes) => CODINGS[coding](bytes)),
      );
    }
    return version.coded.get(coding);
  }

  /** Answers `req` with `file`; resolves false when there is no such file. */
  async function sendFile(req, res, file) {
    const version = await versionOf(file);
    if (!version) return false;
    const extension = path.extname(file).toLowerCase();
    const isCompressible = COMPRESSIBLE.has(extension);
    const coding = isCompressible ? chooseCoding(req.headers['accept-encoding']) : null;
    const tag = `"${version.tag}${coding ? `-${coding}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE,
      ETag: tag,
      ...(isCompressible ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (matchesTag(req.headers['if-none-match'], tag)) {
      res.writeHead(304, headers).end();
      return true;
    }
    const body = await codedBytes(version, coding);
    res.writeHead(200, {
      ...headers,
      ...(coding ? { 'Content-Encoding': coding } : {}),
      'Content-Length': body.length,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  /** Compresses every file under `root` ahead of its first request. */
  async function warm(root) {
    const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
    await Promise.all(
      entries
        .filter((e) => e.isFile() && COMPRESSIBLE.has(path.extname(e.name).toLowerCase()))
        .map(async (e) => {
          const version = await versionOf(path.join(e.parentPath ?? e.path, e.name));
          if (!version) return;
          // Failures show on the file's own request.
          await Promise.all(Object.keys(CODINGS).map((c) => codedBytes(version, c))).catch(
            () => undefined,
          );
        }),
    );
  }

  return { sendFile, warm };
}
