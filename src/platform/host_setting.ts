/** A `host:port` setting (an emulator's address) in its two parts. */
export function splitHost(hostAndPort: string): { host: string; port: number } {
  const at = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`Not a host:port setting: ${hostAndPort}`);
  return { host: hostAndPort.slice(0, at), port };
}
