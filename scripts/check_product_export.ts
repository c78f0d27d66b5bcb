/**
 * Checks an export for what only the browser tests may hold (see
 * metro.config.js): the development pages ("?harness=page", "?harness=map"),
 * the push-message test hook and the test's page faults.
 *
 *   npx tsx scripts/check_product_export.ts dist dist-android --test dist-e2e
 *
 * The product's exports (dist/, dist-android/) must hold none of them, and
 * the tests' export (after --test) every one: that keeps the marks honest, as
 * a mark that a renamed test module no longer leaves would let the product
 * pass whatever it holds.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

/** A text that each test-only module leaves in any bundle that holds it (a route name, a window property). */
export const testOnlyMarks: ReadonlyArray<{ what: string; mark: string }> = [
  { what: 'the page harness (?harness=page)', mark: 'PageHarnessScreen' },
  { what: 'the map harness (?harness=map)', mark: 'MapHarnessScreen' },
  { what: 'the push-message test hook', mark: '__morvakiPushTest' },
  { what: 'the test page faults', mark: '__morvakiPageFaults' },
];

/** The bundle files of an export: scripts, pages and Hermes bytecode. */
function bundleFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...bundleFiles(full));
    else if (/\.(js|html|hbc)$/.test(entry.name)) found.push(full);
  }
  return found;
}

/** Where each mark was found in the export at `dir` (a mark found nowhere has no entry). */
export function findTestOnlyMarks(dir: string): Map<string, string[]> {
  const where = new Map<string, string[]>();
  for (const file of bundleFiles(dir)) {
    const content = fs.readFileSync(file, 'latin1');
    for (const { mark } of testOnlyMarks) {
      if (content.includes(mark)) where.set(mark, [...(where.get(mark) ?? []), path.relative(dir, file)]);
    }
  }
  return where;
}

/** The problems of the export at `dir`: test-only marks in a product export, or marks missing from the tests' export. */
export function exportProblems(dir: string, kind: 'product' | 'test'): string[] {
  if (bundleFiles(dir).length === 0) return [`${dir} holds no bundle: build it first`];
  const where = findTestOnlyMarks(dir);
  return testOnlyMarks.flatMap(({ what, mark }) => {
    const files = where.get(mark);
    if (kind === 'product') return files ? [`${what} ("${mark}") is in ${files.join(', ')}`] : [];
    return files ? [] : [`${what} ("${mark}") is not in the tests' export: update the marks`];
  });
}

function main(args: string[]): void {
  const testAt = args.indexOf('--test');
  const testDirs = testAt < 0 ? [] : args.slice(testAt + 1, testAt + 2);
  const productDirs = (testAt < 0 ? args : [...args.slice(0, testAt), ...args.slice(testAt + 2)]);
  const checks = [
    ...(productDirs.length || testDirs.length ? productDirs : ['dist']).map((dir) => [dir, 'product'] as const),
    ...testDirs.map((dir) => [dir, 'test'] as const),
  ];
  let failed = false;
  for (const [dir, kind] of checks) {
    const problems = exportProblems(dir, kind);
    failed ||= problems.length > 0;
    for (const problem of problems) console.error(`${dir}: ${problem}`);
    if (problems.length === 0) console.log(`${dir}: ${kind === 'product' ? 'no test-only page or hook' : 'every test-only page and hook'}`);
  }
  process.exit(failed ? 1 : 0);
}

if (require.main === module) main(process.argv.slice(2));
