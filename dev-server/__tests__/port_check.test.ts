/*
 * Occupies a real local port and checks that `portProblem` and the command line both report it
 * with the line `portInUseLine` builds, and that a released port is accepted again.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { portInUseLine, portProblem } from '../port_check';

/** A port taken by another program, for the length of one test. */
async function takenPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  // Port 0 lets the system choose a free port, and waiting for the listening callback means
  // `address()` is filled in afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { port: address.port, server };
}

describe('a port already in use', () => {
  it('is said in one line; a free port and port 0 are fine', async () => {
    const { port, server } = await takenPort();
    expect(await portProblem(port)).toBe(portInUseLine(port, '127.0.0.1'));
    // The close has to finish before the port is asked about again, or it could still count as
    // taken.
    await new Promise((done) => server.close(done));
    expect(await portProblem(port)).toBeNull();
    expect(await portProblem(0)).toBeNull();
  });

  it('stops the command line with that one line and no stack trace', async () => {
    const { port, server } = await takenPort();
    try {
      // `spawnSync` blocks this process until the child exits, but the operating system keeps the
      // listening socket, so the port stays taken meanwhile.
      const run = spawnSync(resolve(__dirname, '../../node_modules/.bin/tsx'), [resolve(__dirname, '../main.ts'), '--check-port', '--port', String(port)], {
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toBe(portInUseLine(port, '127.0.0.1'));
      expect(run.stdout).toBe('');
    } finally {
      // Runs after a failed expectation too, so no open server is left behind.
      await new Promise((done) => server.close(done));
    }
  });
});
