/*
 * Writes small fake exports to disk and checks which problems are reported for each kind. A
 * product export must hold none of the test-only marks, while the tests' export must hold them
 * all. Each table row gives a kind, the files and the exact problems in order; a row's files go
 * into a fresh temporary directory, which is scanned and then removed.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { exportProblems, testOnlyMarks } from '../check_product_export';

/** A small export: file name to content. */
function exportOf(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvo-export-'));
  for (const [name, content] of Object.entries(files)) {
    // Nested names such as static/a.hbc need their parent first; recursive also accepts a parent
    // that already exists, as for index.html.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

/**
 * Built from the checker's own list, so a newly added mark joins the complete test export without
 * an edit here.
 */
const everyMark = testOnlyMarks.map(({ mark }) => `x.${mark}=1;`).join('');

describe('the exports and the test-only pages and hooks', () => {
  it.each([
    ['a clean product export', 'product', { 'index.html': '<div id="root">', '_expo/static/js/web/index-1.js': 'a("AppSplashScreen")' }, []],
    [
      'a product export with the page harness and the push hook',
      'product',
      { '_expo/static/js/web/index-1.js': 'r("PageHarnessScreen")', 'static/a.hbc': 'w.__morvakiPushTest' },
      ['the page harness (?harness=page) ("PageHarnessScreen") is in _expo/static/js/web/index-1.js', 'the push-message test hook ("__morvakiPushTest") is in static/a.hbc'],
    ],
    ['the tests\' export with every mark', 'test', { 'index.js': everyMark }, []],
    [
      'a tests\' export that lost a mark',
      'test',
      { 'index.js': everyMark.replace('__morvakiPageFaults', 'renamed') },
      ['the test page faults ("__morvakiPageFaults") is not in the tests\' export: update the marks'],
    ],
    ['an export not built', 'product', { 'README.md': 'PageHarnessScreen' }, ['holds no bundle: build it first']],
  ] as const)('%s', (_name, kind, files, problems) => {
    const dir = exportOf(files);
    // The temporary directory's name differs on every run, so its prefix is cut before comparing
    // with the fixed texts.
    const found = exportProblems(dir, kind).map((problem) => problem.replace(`${dir} `, ''));
    expect(found).toEqual(problems);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
