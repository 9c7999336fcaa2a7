// A test reporter that names each browser test as it starts, and says every 20 s which are still
// running, so that a long test never leaves the run silent.
export default async function* progress(source) {
  const running = new Map();
  const key = (data) => `${data.file}:${data.name}`;
  const heartbeat = setInterval(() => {
    for (const { name, since } of running.values())
      console.log(`  … still running (${Math.round((Date.now() - since) / 1000)} s): ${name}`);
  }, 20000);
  try {
    for await (const { type, data } of source) {
      if (type === 'test:start') {
        running.set(key(data), { name: data.name, since: Date.now() });
        yield `▷ ${data.name}\n`;
      } else if (type === 'test:pass' || type === 'test:fail') running.delete(key(data));
    }
  } finally {
    clearInterval(heartbeat);
  }
}
