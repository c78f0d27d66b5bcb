/*
 * Shows which packages and source files take the CPU time between opening the page and its splash.
 * It serves the build folder given as first argument, samples Chromium's CPU profile, adds up the
 * time per profile node, maps each node through the index bundle's source map and prints the 40
 * largest rows in milliseconds.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
async function main() {
  const dir = process.argv[2]!;
  const child = spawn('npx', ['tsx', 'dev-server/main.ts', '--port', '0', '--quiet', '--static', dir], { cwd: '/work/wt/i12', detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
  const url: string = await new Promise((res) => { let s=''; child.stdout!.on('data', (c) => { s += c; const m = /Stand-in server: (http:\/\/\S+)/.exec(s); if (m) res(m[1]!); }); });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for about ten samples per millisecond; it has to
  // be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForSelector('[data-testid="app-splash"]');
  const { profile } = await cdp.send('Profiler.stop') as any;
  const mapFile = fs.readdirSync(dir + '/_expo/static/js/web').find((f) => f.startsWith('index') && f.endsWith('.map'))!;
  const smc = new SourceMapConsumer(JSON.parse(fs.readFileSync(dir + '/_expo/static/js/web/' + mapFile, 'utf8')));
  const dt: Record<number, number> = {};
  const ts = profile.timeDeltas as number[];
  // Charges each sample with the gap up to the next one. The last sample has no next gap and adds
  // 0.
  profile.samples.forEach((id: number, i: number) => { dt[id] = (dt[id] ?? 0) + (ts[i + 1] ?? 0); });
  const parent: Record<number, number> = {};
  const byId: Record<number, any> = {};
  for (const n of profile.nodes) { byId[n.id] = n; for (const c of n.children ?? []) parent[c] = n.id; }
  const self: Record<string, number> = {};
  const key = (n: any) => {
    const cf = n.callFrame;
    if (!cf.url.includes('/_expo/')) return cf.functionName || cf.url || '(native)';
    // Call frames count lines from 0 but the source map counts from 1, so the line is shifted;
    // columns count from 0 in both.
    const pos = smc.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
    const src = (pos.source ?? '?').replace(/.*node_modules\//, 'nm/');
    const parts = src.split('/');
    return src.startsWith('nm/') ? parts.slice(0, parts[1]!.startsWith('@') ? 3 : 2).join('/') : src;
  };
  // Microseconds become milliseconds here. Nodes with the same key are added together, so a file
  // reached through several call paths ends up in one row.
  for (const n of profile.nodes) { const k = key(n); self[k] = (self[k] ?? 0) + (dt[n.id] ?? 0) / 1000; }
  const rows = Object.entries(self).sort((a, b) => b[1] - a[1]).slice(0, 40);
  for (const [k, v] of rows) console.log(v.toFixed(1).padStart(8), k);
  await browser.close();
  process.kill(-child.pid!, 'SIGTERM');
}
main();
