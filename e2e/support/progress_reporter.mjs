// A test reporter that names each browser test as it begins to run, and says every 20 s which are
// still running (or, between tests, that a suite is still setting up its servers and browser), so
// that the run is never silent for longer.
export default async function* progress(source) {
  const running = new Map();
  const key = (data) => `${data.file}:${data.name}`;
  let lastSaid = Date.now();
  const heartbeat = setInterval(() => {
    const seconds = (since) => Math.round((Date.now() - since) / 1000);
    if (running.size === 0) {
      if (Date.now() - lastSaid >= 20000)
        console.log(`  … setting up the next tests (${seconds(lastSaid)} s)`);
      return;
    }
    for (const { name, since } of running.values())
      console.log(`  … still running (${seconds(since)} s): ${name}`);
  }, 20000);
  try {
    for await (const { type, data } of source) {
      // "dequeue" comes as a test begins; "start" only once it reports, after it has run.
      if (type === 'test:dequeue' && data.nesting > 0) {
        running.set(key(data), { name: data.name, since: Date.now() });
        lastSaid = Date.now();
        yield `▷ ${data.name}\n`;
      } else if (type === 'test:complete') {
        running.delete(key(data));
        lastSaid = Date.now();
      }
    }
  } finally {
    clearInterval(heartbeat);
  }
}
