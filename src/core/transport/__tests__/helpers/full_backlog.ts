/**
 * A port on 127.0.0.1 that takes no more connections: a child process listens
 * with a backlog of 1 and then blocks its event loop, so it never accepts;
 * once the accept queue is full the kernel drops further connection attempts
 * and a client's connect just waits.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import * as net from 'node:net';

const LISTENER = `
const net = require('net');
const server = net.createServer();
server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
  process.stdout.write(server.address().port + '\\n');
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60000);
});
`;

export interface FullBacklog {
  port: number;
  close(): void;
}

function connectsWithin(port: number, ms: number, sockets: net.Socket[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    sockets.push(socket);
    socket.on('error', () => undefined);
    const timer = setTimeout(() => resolve(false), ms);
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export async function startFullBacklog(): Promise<FullBacklog> {
  const child: ChildProcess = spawn(process.execPath, ['-e', LISTENER], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.stdout!.once('data', (chunk: Buffer) => resolve(Number(String(chunk).trim())));
  });
  const fillers: net.Socket[] = [];
  // Fill the accept queue until a connection attempt hangs.
  for (let i = 0; i < 16; i++) {
    if (!(await connectsWithin(port, 300, fillers))) break;
  }
  return {
    port,
    close() {
      for (const s of fillers) s.destroy();
      child.kill('SIGKILL');
    },
  };
}
