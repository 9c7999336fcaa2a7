// Ports of 127.0.0.1: a free one for a test's server, whether a given one is free, and whether a
// server answers on one.
import { connect, createServer } from 'node:net';

/** Whether nothing listens on this port of 127.0.0.1. */
export function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Whether a server accepts a connection on this port of 127.0.0.1. */
export function isListening(port) {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => done(socket.destroy() || true));
    socket.once('error', () => done(false));
  });
}
