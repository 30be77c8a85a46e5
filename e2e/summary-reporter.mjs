/**
 * A node:test reporter for e2e/run.ts: the counts of the run's closing summary and the names of
 * the flows that failed, as one JSON object, so that the runner can add up files run apart.
 */
const COUNT = /^(tests|suites|pass|fail|cancelled|skipped|todo) (\d+)$/;

export default async function* summary(source) {
  const counts = {};
  const failed = [];
  for await (const event of source) {
    if (event.type === 'test:diagnostic' && event.data.nesting === 0) {
      const match = COUNT.exec(event.data.message);
      if (match) counts[match[1]] = Number(match[2]);
    } else if (event.type === 'test:fail' && event.data.todo === undefined) {
      failed.push(event.data.name);
    }
  }
  yield JSON.stringify({ counts, failed });
}
