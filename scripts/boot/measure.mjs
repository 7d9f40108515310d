/**
 * How much of the bundle's JS has run by each moment of the start: modules whose factory ran,
 * and the bytes of their source text in the bundle (what Hermes must have loaded and run).
 */
export function figuresAt(phone, mark) {
  const count = phone.marks[mark]?.ran;
  if (count === undefined) return null;
  const ran = phone.ran.slice(0, count);
  return { modules: ran.length, bytes: ran.reduce((sum, m) => sum + m.bytes, 0) };
}

/** The modules run by a moment, largest first, each { id, bytes, file } (file from the map). */
export function modulesAt(phone, mark, fileOf) {
  const count = phone.marks[mark]?.ran ?? phone.ran.length;
  return phone.ran
    .slice(0, count)
    .map((m) => ({ ...m, file: fileOf(m.id) }))
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * Each module's file, by id, read from the bundle: the source-map position of the first
 * statement after each `__d(function` line, which ends with `},<id>,[deps]`.
 */
export function moduleFiles(bundle, consumer) {
  const lines = bundle.code.split('\n');
  const files = new Map();
  let start = -1;
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].startsWith('__d(function')) start = i;
    const end = /^\},(\d+),\[/.exec(lines[i]);
    if (end && start >= 0) {
      let file = null;
      for (let j = start + 1; j < i && !file; j++) {
        const column = lines[j].search(/\S/);
        if (column < 0) continue;
        const at = consumer.originalPositionFor({ line: j + 1, column });
        file = at.source;
      }
      files.set(
        Number(end[1]),
        (file ?? '?').replace(/^.*?\/(node_modules\/|src\/|metro\/|index\.)/, '$1'),
      );
      start = -1;
    }
  }
  return files;
}
