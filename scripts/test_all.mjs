#!/usr/bin/env node
// Runs every check of the project in turn and ends with one summary line:
// the type check, the lint, the Jest suites, the web and Android exports, the browser
// tests' web export, the check that the product's exports hold no test-only page or
// hook, and the Playwright flows against the local stand-in server.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${label}: exit ${result.status} (${seconds} s)`);
  return result.status === 0;
}

function check(label, command, args, env) {
  if (run(label, command, args, env)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function counted(label, reportPath, read, command, args, env) {
  rmSync(reportPath, { force: true });
  const ok = run(label, command, args, env);
  let counts = null;
  if (existsSync(reportPath)) {
    try {
      counts = read(JSON.parse(readFileSync(reportPath, 'utf8')));
    } catch {
      counts = null;
    }
  }
  if (!counts) counts = { passed: 0, failed: 1 };
  if (!ok && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  if (counts.failed > 0) failures.push(label);
  console.log(`=== ${label}: ${counts.passed} passed, ${counts.failed} failed`);
}

const npx = 'npx';

check('type check', npx, ['tsc', '--noEmit']);
// The import boundaries between the layers, and Expo's rules (eslint.config.js).
check('lint', npx, ['--no-install', 'eslint', '--cache', '--cache-location', 'node_modules/.cache/eslint/']);

const jestReport = join(tmpdir(), `zarvo-jest-${process.pid}.json`);
counted(
  'jest',
  jestReport,
  (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests + r.numRuntimeErrorTestSuites }),
  npx,
  ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
);

// An Android build refuses to go without a Google Maps key (app.config.ts); the exports
// here only prove that the JavaScript builds, so a placeholder stands in unless one is set.
// Both exports get it, and neither bundle may carry it: it belongs in the manifest only.
const mapsKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY || 'ci-placeholder-maps-key';

/** The files under `dir` whose text holds `needle`. */
function filesHolding(dir, needle) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesHolding(path, needle));
    else if (readFileSync(path).includes(needle)) found.push(path);
  }
  return found;
}

// The web build as `npm run build:web` makes it (the export, then the page's start order).
check('web export', 'npm', ['run', '--silent', 'build:web'], { EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: mapsKey });
check('android export', npx, ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
  EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: mapsKey,
});
{
  const leaks = [...filesHolding('dist', mapsKey), ...filesHolding('dist-android', mapsKey)];
  console.log(`\n=== maps key out of the bundles: ${leaks.length === 0 ? 'ok' : `found in ${leaks.join(', ')}`}`);
  if (leaks.length === 0) passed += 1;
  else {
    failed += 1;
    failures.push('maps key out of the bundles');
  }
}
// The browser tests' export with their pages and hooks (see metro.config.js): `npm run build:e2e` without its
// --clear. It follows the product's export with the same settings, so Metro's cache of that one serves it (only
// the resolution of a few modules differs): a few seconds instead of a full export.
check(
  'web export for the browser tests',
  'sh',
  ['-c', 'npx expo export --platform web --output-dir dist-e2e && npx tsx scripts/defer_shared_scripts.ts dist-e2e'],
  { ZARVO_TEST_BUILD: '1', EXPO_PUBLIC_SITE_BASE_URL: '', EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: mapsKey },
);
// What only the browser tests may hold is in their export and in neither of the product's.
check('no test-only page or hook in the product', npx, ['tsx', 'scripts/check_product_export.ts', 'dist', 'dist-android', '--test', 'dist-e2e']);

const e2eReport = join(tmpdir(), `zarvo-e2e-${process.pid}.json`);
counted(
  'playwright',
  e2eReport,
  (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }),
  npx,
  ['playwright', 'test'],
  { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
);

if (failures.length) console.log(`\nfailed steps: ${failures.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
