// A node:test reporter that writes one JSON line for each test that ends: its file, its full name
// (the suites it is in and its own name, joined by " › ") and whether it passed. Suites are left
// out: a failing test fails its suite too. A file that fails before any test runs shows as a test
// named after the file, as node's runner reports it.
//
//   node --test --test-reporter=./scripts/ci/testResultsReporter.mjs \
//     --test-reporter-destination=results.jsonl file.test.mjs

export default async function* testResults(source) {
  /** For each file, the names of the suites and the test now started, by nesting. */
  const startedIn = new Map();
  for await (const event of source) {
    const { data } = event;
    if (!startedIn.has(data.file)) startedIn.set(data.file, []);
    const started = startedIn.get(data.file);
    if (event.type === 'test:start') {
      started.length = data.nesting;
      started.push(data.name);
    } else if (event.type === 'test:pass' || event.type === 'test:fail') {
      if (data.details?.type === 'suite') continue;
      const name = [...started.slice(0, data.nesting), data.name].join(' › ');
      const passed = event.type === 'test:pass';
      yield (
        JSON.stringify({ file: data.file ?? null, name, passed, skipped: Boolean(data.skip) }) +
        '\n'
      );
    }
  }
}
