// A test reporter that names each browser test as it begins to run, and says every 20 s which are
// still running, so that a long test never leaves the run silent.
export default async function* progress(source) {
  const running = new Map();
  const key = (data) => `${data.file}:${data.name}`;
  const heartbeat = setInterval(() => {
    for (const { name, since } of running.values())
      console.log(`  … still running (${Math.round((Date.now() - since) / 1000)} s): ${name}`);
  }, 20000);
  try {
    for await (const { type, data } of source) {
      // "dequeue" comes as a test begins; "start" only once it reports, after it has run.
      if (type === 'test:dequeue' && data.nesting > 0) {
        running.set(key(data), { name: data.name, since: Date.now() });
        yield `▷ ${data.name}\n`;
      } else if (type === 'test:complete') running.delete(key(data));
    }
  } finally {
    clearInterval(heartbeat);
  }
}
