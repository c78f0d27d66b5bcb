/**
 * Benchmark (not a test): the web bundle's size, the memory an upload of
 * a 100 MB file costs the app's transport, and how the orders list draws
 * 1,000 orders (scripts/__tests__/orders_list.bench.tsx, run through Jest
 * because it renders React Native components).
 *
 *   npx tsx scripts/bench.ts
 *
 * The stand-in server runs in a child process so that its own memory does
 * not count; this process measures its RSS before and during the upload.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ApiClient } from '../src/core/api_client';
import { completeSettings } from '../src/platform/build_settings_types';
import { nodeHttpDriver } from '../src/platform/http_node';
import { MemorySecureStore } from '../src/platform/memory_secure_store';
import { buildSettings, httpDriver, secureStore } from '../src/platform/services';

const ROOT = path.resolve(__dirname, '..');
const FILE_SIZE = 100 * 1024 * 1024;
const LIMIT = 64 * 1024 * 1024;
const SAMPLE_MS = 20;
const UPLOAD_PATH = '/bench/upload';

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

function bundleSize(): void {
  const dir = path.join(ROOT, 'dist', '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(path.join(ROOT, 'dist'))) {
    console.log('Web bundle: no dist/ (run `npx expo export --platform web` first)');
    return;
  }
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  console.log(`Web bundle: ${files.length} JS file(s), ${mb(raw)} raw, ${mb(gzip)} gzip (${raw} / ${gzip} bytes)`);
}

function startStandInChild(): Promise<{ child: ChildProcess; url: string; secret: string }> {
  return new Promise((resolve, reject) => {
    // Its own process group, so that npx, tsx and the server stop together.
    // The upload is larger than the stand-in's default body limit.
    const child = spawn('npx', ['tsx', 'dev-server/main.ts', '--port', '0', '--quiet', '--body-limit', String(2 * FILE_SIZE)], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 60 s')), 60_000);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the stand-in exited early (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /Stand-in server: (http:\/\/\S+)/.exec(seen);
      const secret = /Control secret: ([0-9a-f]+)/.exec(seen);
      if (match && secret) {
        clearTimeout(timer);
        child.stdout!.resume();
        resolve({ child, url: match[1]!, secret: secret[1]! });
      }
    });
  });
}

function stopChild(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/** Writes the test file in 1 MiB pieces; returns its SHA-256. */
function makeFile(file: string): string {
  const piece = Buffer.alloc(1024 * 1024);
  for (let i = 0; i < piece.length; i++) piece[i] = (i * 31 + 7) & 0xff;
  const hash = createHash('sha256');
  const fd = fs.openSync(file, 'w');
  try {
    for (let written = 0; written < FILE_SIZE; written += piece.length) {
      piece[0] = written / piece.length;
      fs.writeSync(fd, piece);
      hash.update(piece);
    }
  } finally {
    fs.closeSync(fd);
  }
  return hash.digest('hex');
}

async function control(
  { url, secret }: { url: string; secret: string },
  method: string,
  route: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${url}/__control/${route}`, {
    method,
    headers: {
      'x-standin-secret': secret,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

async function uploadBenchmark(): Promise<boolean> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvo-bench-'));
  const file = path.join(tmp, 'upload.bin');
  let child: ChildProcess | null = null;
  try {
    const started = await startStandInChild();
    child = started.child;
    console.log(`Stand-in (child process ${child.pid}): ${started.url}`);
    const sha256 = makeFile(file);

    httpDriver.install(nodeHttpDriver);
    buildSettings.install(completeSettings({ siteBaseUrl: started.url }));
    secureStore.install(new MemorySecureStore());
    await control(started, 'POST', 'faults', {
      path: `/api/v1${UPLOAD_PATH}`,
      fault: { status: 200, body: '{"ok":true}' },
    });
    const client = ApiClient.instance;

    // Warm up: load every module the upload uses, then settle the heap.
    await client.postMultipart(UPLOAD_PATH, { warmup: true }, {});
    (globalThis as { gc?: () => void }).gc?.();
    await new Promise((r) => setTimeout(r, 200));
    const baseline = process.memoryUsage.rss();
    let peak = baseline;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage.rss());
    }, SAMPLE_MS);

    const t0 = Date.now();
    let outcome: string;
    try {
      const answer = await client.postMultipart(UPLOAD_PATH, { note: 'bench', amount: 50 }, { file });
      outcome = `answer ${JSON.stringify(answer)}`;
    } finally {
      clearInterval(sampler);
    }
    peak = Math.max(peak, process.memoryUsage.rss());
    const seconds = (Date.now() - t0) / 1000;

    const recorded = (await control(started, 'GET', 'requests')) as Array<{ path: string; bodyLength: number }>;
    const upload = recorded.filter((r) => r.path === `/api/v1${UPLOAD_PATH}`).pop();
    console.log(`Upload: ${mb(FILE_SIZE)} file (sha256 ${sha256.slice(0, 12)}…) in ${seconds.toFixed(2)} s, ${outcome}`);
    console.log(`Server received a body of ${upload ? upload.bodyLength : '?'} bytes`);
    const grown = peak - baseline;
    const pass = grown <= LIMIT;
    console.log(`RSS: baseline ${mb(baseline)}, peak ${mb(peak)}, growth ${mb(grown)} (limit ${mb(LIMIT)})`);
    console.log(pass ? 'PASS' : 'FAIL');
    return pass;
  } finally {
    if (child) stopChild(child);
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * The orders list under React's Profiler: first render, and an unchanged
 * 8 s reload, which must draw no order card again. The file is outside the
 * normal test run (its name does not end in .test.tsx).
 */
function ordersListBenchmark(): boolean {
  const result = spawnSync(
    'npx',
    ['jest', '--ci', '--runInBand', '--testMatch', '**/scripts/__tests__/orders_list.bench.tsx'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  const pass = result.status === 0;
  console.log(`Orders list: ${pass ? 'PASS' : 'FAIL'}`);
  return pass;
}

async function main(): Promise<void> {
  bundleSize();
  const pass = await uploadBenchmark();
  const listPass = ordersListBenchmark();
  process.exitCode = pass && listPass ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
