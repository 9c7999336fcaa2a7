// Options that name a port, for the commands that listen: read, checked, and a taken one refused in
// one line that names the port and the option to choose another.
import { portRefusal } from '../e2e/support/ports.mjs';

/** The value of `--name N` in args, or `fallback`; exits with the usage when it is no port. */
export function portOption(args, name, fallback, usage) {
  const at = args.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} needs a port number from 1 to 65535\n${usage}`);
    process.exit(2);
  }
  return value;
}

/** Exits with one line when the port cannot be listened on: taken already, or privileged. */
export async function refuseTakenPort(port, option, what) {
  const refusal = await portRefusal(port);
  if (refusal === null) return;
  const why =
    refusal === 'EADDRINUSE'
      ? 'is taken'
      : refusal === 'EACCES'
        ? 'needs privileges this user does not have (ports below 1024 do)'
        : `cannot be listened on (${refusal})`;
  console.error(
    `Port ${port} on 127.0.0.1 ${why}, so ${what} cannot listen there: choose another with ${option} N`,
  );
  process.exit(1);
}
