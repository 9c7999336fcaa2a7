// Ports of 127.0.0.1: a free one for a test's server, whether a given one is free, and whether a
// server answers on one.
import { readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';

/**
 * Whether a server could listen on this port of 127.0.0.1: null when it could, else the error code
 * (EADDRINUSE when something listens there, EACCES for a port only a privileged user may take).
 */
export function portRefusal(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done(error.code ?? 'ERROR'));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(null)));
  });
}

/** Whether nothing listens on this port of 127.0.0.1 and this user may listen there. */
export async function portIsFree(port) {
  return (await portRefusal(port)) === null;
}

// The kernel hands out ports of its ephemeral range to any process that binds port 0 or connects
// out (a Java emulator opens several of its own): a port chosen there and bound only later, by
// another process, can be taken in between. So a port is chosen below that range, where nothing
// is handed out, at random so that test files choosing at once rarely pick the same, and never twice
// in one process.
const ephemeralLow = (() => {
  try {
    const [low] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/);
    return Number(low) > 11000 ? Number(low) : 32768;
  } catch {
    return 32768;
  }
})();
const handedOut = new Set();

/** A port of 127.0.0.1 that is free now and outside the kernel's ephemeral range. */
export async function freePort() {
  for (let attempt = 0; attempt < 200; attempt++) {
    const port = 10000 + Math.floor(Math.random() * (ephemeralLow - 10000));
    if (handedOut.has(port) || !(await portIsFree(port))) continue;
    handedOut.add(port);
    return port;
  }
  throw new Error(`No free port of 127.0.0.1 between 10000 and ${ephemeralLow - 1}`);
}

/** Whether a server accepts a connection on this port of 127.0.0.1. */
export function isListening(port) {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => done(socket.destroy() || true));
    socket.once('error', () => done(false));
  });
}
