import { readFileSync } from 'fs';

/* eslint-disable @typescript-eslint/no-require-imports */
const { freePort, portIsFree } = require('../../e2e/support/ports.mjs');
const { startServers } = require('../../e2e/support/cleanup.mjs');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the servers a browser test starts', () => {
  it('gets ports outside the range the kernel hands out, so no other process takes one first', async () => {
    const [low] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/);
    const ports: number[] = [];
    // Nothing binds these ports between calls, so a port being busy cannot be what keeps the 30
    // numbers distinct.
    for (let i = 0; i < 30; i++) ports.push(await freePort());
    expect(new Set(ports).size).toBe(ports.length);
    for (const port of ports) {
      expect(port).toBeLessThan(Number(low));
      expect(await portIsFree(port)).toBe(true);
    }
  });

  it('stops the servers that did start when another fails, and says why it failed', async () => {
    const stopped: string[] = [];
    const server = (name: string) => ({ name, stop: async () => void stopped.push(name) });
    await expect(
      startServers(
        Promise.resolve(server('firestore')),
        Promise.reject(new Error('The Auth emulator exited (1)')),
        Promise.resolve(server('web')),
      ),
    ).rejects.toThrow('The Auth emulator exited (1)');
    // Sorted because the order of stopping does not matter, only that both were stopped.
    expect(stopped.sort()).toEqual(['firestore', 'web']);

    const both = await startServers(Promise.resolve(server('a')), Promise.resolve(server('b')));
    expect(both.map((s: { name: string }) => s.name)).toEqual(['a', 'b']);
  });
});
