/**
 * Benchmark (not a test): start-up in the browser, the web bundle's size,
 * the memory an upload of a 100 MB file costs the app's transport, and how
 * the orders list draws 1,000 orders (scripts/__tests__/orders_list.bench.tsx,
 * run through Jest because it renders React Native components).
 *
 *   npm run bench          (builds the web app first)
 *   npx tsx scripts/bench.ts
 *
 * Start-up: the stand-in serves dist/ and answers the start-up calls;
 * Debian's chromium opens it at 390x844, 5 times at normal CPU speed and 5
 * times slowed 4x (DevTools' Emulation.setCPUThrottlingRate), each in a fresh
 * browser context. Measured: navigation to the first paint of the splash,
 * and the bytes of the scripts loaded by then. The lines starting with
 * "STARTUP" keep one format so that runs can be compared.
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
import { chromium, type Browser } from '@playwright/test';
import { ApiClient } from '../src/core/api_client';
import { completeSettings } from '../src/platform/build_settings_types';
import { nodeHttpDriver } from '../src/platform/http_node';
import { MemorySecureStore } from '../src/platform/memory_secure_store';
import { buildSettings, httpDriver, secureStore } from '../src/platform/services';

const ROOT = path.resolve(__dirname, '..');
// BENCH_DIST=dir measures another web build (an older one, to compare).
const DIST = path.resolve(ROOT, process.env.BENCH_DIST ?? 'dist');
const FILE_SIZE = 100 * 1024 * 1024;
const LIMIT = 64 * 1024 * 1024;
const SAMPLE_MS = 20;
const UPLOAD_PATH = '/bench/upload';

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

const STARTUP_RUNS = 5;
const SPLASH_GOAL_MS: Record<number, number> = { 1: 300, 4: 1000 };
const BUNDLE_GOAL_BYTES = 700 * 1024;

function bundleSize(): void {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(DIST)) {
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
  console.log(
    `STARTUP web-bundle-gzip bytes=${gzip} kb=${(gzip / 1024).toFixed(0)} raw_bytes=${raw} files=${files.length} ` +
      `goal_kb=${BUNDLE_GOAL_BYTES / 1024} ${gzip <= BUNDLE_GOAL_BYTES ? 'PASS' : 'FAIL'}`,
  );
}

function startStandInChild(extraArgs: string[] = []): Promise<{ child: ChildProcess; url: string; secret: string }> {
  return new Promise((resolve, reject) => {
    // Its own process group, so that npx, tsx and the server stop together.
    // The upload is larger than the stand-in's default body limit.
    const args = ['tsx', 'dev-server/main.ts', '--port', '0', '--quiet', '--body-limit', String(2 * FILE_SIZE), ...extraArgs];
    const child = spawn('npx', args, {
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

/** Debian's chromium from PATH (or CHROMIUM_PATH), as the browser tests use it. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('chromium was not found on PATH (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Installed before the page's own scripts: notes the time (ms since
 * navigation) of the first frame painted with the splash in the document.
 * The splash is there when its element is; the frame that draws it runs the
 * animation-frame callback, and the task after it starts once it is painted.
 */
// Plain text, so that no helper of the TypeScript loader ends up in the page.
const watchSplash = `
  window.__splashPaint = new Promise((resolve) => {
    const seen = () => document.querySelector('[data-testid="app-splash"]') !== null;
    const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

interface StartupRun {
  splashMs: number;
  scriptBytes: number;
  scripts: number;
}

async function startupRun(browser: Browser, url: string, cpuRate: number): Promise<StartupRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchSplash);
    await page.goto(url, { waitUntil: 'commit' });
    const splashMs = (await page.evaluate('window.__splashPaint')) as number;
    // Scripts that finished loading before the splash was painted.
    const loaded = (await page.evaluate(`(() => {
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.responseEnd <= ${splashMs});
      return { bytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0), count: scripts.length };
    })()`)) as { bytes: number; count: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { splashMs, scriptBytes: loaded.bytes, scripts: loaded.count };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Start-up in the browser, against the goals; true when every run painted the splash. */
async function startupBenchmark(): Promise<boolean> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log('Start-up: no dist/index.html (run `npm run build:web` first)');
    return false;
  }
  let child: ChildProcess | null = null;
  let browser: Browser | null = null;
  try {
    const started = await startStandInChild(['--static', DIST]);
    child = started.child;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // One run that is not counted: the server's and the browser's first start.
    await startupRun(browser, started.url, 1);
    const all: StartupRun[] = [];
    for (const rate of [1, 4]) {
      const runs: StartupRun[] = [];
      for (let i = 0; i < STARTUP_RUNS; i++) runs.push(await startupRun(browser, started.url, rate));
      const splash = median(runs.map((r) => r.splashMs));
      const goal = SPLASH_GOAL_MS[rate]!;
      console.log(
        `STARTUP splash-paint cpu=${rate}x median_ms=${splash.toFixed(0)} ` +
          `runs_ms=${runs.map((r) => r.splashMs.toFixed(0)).join(',')} goal_ms=${goal} ${splash <= goal ? 'PASS' : 'FAIL'}`,
      );
      all.push(...runs);
    }
    // The most any run had loaded (a chunk that raced the splash counts).
    const before = all.reduce((a, b) => (b.scriptBytes > a.scriptBytes ? b : a));
    console.log(`STARTUP js-before-splash bytes=${before.scriptBytes} kb=${(before.scriptBytes / 1024).toFixed(0)} scripts=${before.scripts}`);
    return true;
  } finally {
    if (browser) await browser.close();
    if (child) stopChild(child);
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
  // The start-up goals are shown, not enforced: timings on a shared machine vary.
  const startupMeasured = await startupBenchmark();
  // BENCH_ONLY=startup stops here (for comparing start-up alone).
  if (process.env.BENCH_ONLY === 'startup') {
    process.exitCode = startupMeasured ? 0 : 1;
    return;
  }
  const pass = await uploadBenchmark();
  const listPass = ordersListBenchmark();
  process.exitCode = startupMeasured && pass && listPass ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
