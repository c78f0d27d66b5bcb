/**
 * Whether the stand-in can take its port, asked before anything is built:
 * `npm run demo` asks first, so a port already taken is said in one line
 * instead of a stack trace after the web build.
 */
import { createServer } from 'node:net';

/** The one line that says a port is taken, with what to do about it. */
export function portInUseLine(port: number, host: string): string {
  return `Port ${port} on ${host} is already in use: stop what runs there, or pick another port (PORT=${port + 1} npm run demo).`;
}

/** Null when `port` on `host` is free (or 0, any free port), else the line that says it is taken. */
export function portProblem(port: number, host = '127.0.0.1'): Promise<string | null> {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      resolve(error.code === 'EADDRINUSE' ? portInUseLine(port, host) : `Port ${port} on ${host} cannot be used: ${error.message}`);
    });
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}
