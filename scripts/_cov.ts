/*
 * Counts the source files whose code has run by the time the web app's splash shows. It serves the
 * build folder given as first argument, opens it in Chromium with precise coverage on, maps the
 * executed functions back through the source map and prints the totals per package or file.
 * Coverage starts before the page is opened, or the start-up code would be missed.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
async function main() {
  const dir = process.argv[2]!;
  // Detached makes the child the leader of its own process group, so the kill of the negative pid
  // at the end also reaches the processes npx started.
  const child = spawn('npx', ['tsx', 'dev-server/main.ts', '--port', '0', '--quiet', '--static', dir], { cwd: '/work/wt/i12', detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
  // Output is gathered in s because the address line may arrive split over several chunks.
  const url: string = await new Promise((res) => { let s=''; child.stdout!.on('data', (c) => { s += c; const m = /Stand-in server: (http:\/\/\S+)/.exec(s); if (m) res(m[1]!); }); });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  await page.goto(url);
  await page.waitForSelector('[data-testid="app-splash"]');
  const { result } = await cdp.send('Profiler.takePreciseCoverage') as any;
  const jsFile = fs.readdirSync(dir + '/_expo/static/js/web').find((f) => f.endsWith('.js'))!;
  const code = fs.readFileSync(dir + '/_expo/static/js/web/' + jsFile, 'utf8');
  const smc = new SourceMapConsumer(JSON.parse(fs.readFileSync(dir + '/_expo/static/js/web/' + jsFile + '.map', 'utf8')));
  const lineStarts = [0]; for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const pos = (off: number) => { let lo = 0, hi = lineStarts.length - 1; while (lo < hi) { const mid = (lo + hi + 1) >> 1; if (lineStarts[mid]! <= off) lo = mid; else hi = mid - 1; } return { line: lo + 1, column: off - lineStarts[lo]! }; };
  const script = result.find((s: any) => s.url.includes(jsFile));
  const files = new Map<string, number>();
  // Module factories: functions whose start maps to a new source file; count the executed ones.
  for (const fn of script.functions) {
    const r = fn.ranges[0]; if (!r || r.count === 0) continue;
    const p = smc.originalPositionFor(pos(r.startOffset + 1));
    const src = (p.source ?? '?');
    if (!files.has(src)) files.set(src, 0);
  }
  const group = (src: string) => { const s = src.replace(/.*node_modules\//, 'nm/'); const parts = s.split('/'); return s.startsWith('nm/') ? parts.slice(0, parts[1]!.startsWith('@') ? 3 : 2).join('/') : s; };
  const g = new Map<string, number>();
  for (const f of files.keys()) g.set(group(f), (g.get(group(f)) ?? 0) + 1);
  console.log('files with executed code:', files.size);
  for (const [k, v] of [...g.entries()].sort((a, b) => b[1] - a[1])) console.log(String(v).padStart(5), k);
  await browser.close();
  process.kill(-child.pid!, 'SIGTERM');
}
main();
