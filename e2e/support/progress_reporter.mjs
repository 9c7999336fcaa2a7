// A test reporter that names each browser test as it begins to run, and says every 20 s what is
// still running, so that the run is never silent for longer.
//
// Node's runner runs several files at once but hands on the events of one file at a time: those of
// the others come later, in a burst, often after the file has ended. So a file is followed by its
// own start and end, which come as they happen, and a test is named as it starts only while its
// file is still running; a file whose tests cannot be seen yet is named itself.
import { basename } from 'node:path';

/** What is running, from the runner's events. */
export function progressState() {
  const files = new Map(); // file -> { since, tests: the running test at each depth }
  const isFile = (data) => data.nesting === 0 && data.name === data.file;
  return {
    /** Takes one event; returns the line to print for it, if any. */
    take(type, data, now) {
      if (!data?.file) return null;
      if (isFile(data)) {
        if (type === 'test:dequeue') files.set(data.file, { since: now, tests: [] });
        else if (type === 'test:complete') files.delete(data.file);
        return null;
      }
      const file = files.get(data.file);
      // A file's events that come after it ended tell of tests that have run already.
      if (!file) return null;
      if (type === 'test:dequeue') {
        file.tests.length = data.nesting;
        file.tests[data.nesting] = { name: data.name, since: now };
        return `▷ ${data.name}\n`;
      }
      if (type === 'test:complete') file.tests.length = Math.min(file.tests.length, data.nesting);
      return null;
    },
    /** One line for each running file: its innermost running test, or the file itself. */
    lines(now) {
      const seconds = (since) => Math.round((now - since) / 1000);
      return [...files.entries()].map(([path, { since, tests }]) => {
        const test = tests.at(-1);
        return test
          ? `  … still running (${seconds(test.since)} s): ${test.name} (${basename(path)})\n`
          : `  … still running (${seconds(since)} s): ${basename(path)}\n`;
      });
    },
  };
}

export default async function* progress(source) {
  const state = progressState();
  // Said when nothing else comes, so straight to the output, not through the stream of events.
  const heartbeat = setInterval(() => state.lines(Date.now()).forEach((l) => process.stdout.write(l)), 20000);
  try {
    for await (const { type, data } of source) {
      const line = state.take(type, data, Date.now());
      if (line) yield line;
    }
  } finally {
    clearInterval(heartbeat);
  }
}
