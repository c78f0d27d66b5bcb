/*
 * Runs the lazy_page_requires Babel plugin over a two-line source and checks the code that comes
 * out. The tests vary the caller's platform and the env name: web keeps the import() inside
 * lazyPage, the other platforms get a require() there, and the test env also rewrites imports
 * outside lazyPage.
 */
import { transformSync } from '@babel/core';
import * as path from 'node:path';

const plugin = path.resolve(__dirname, '..', '..', 'babel', 'lazy_page_requires.js');
const source = [
  "const Page = lazyPage(() => import('./page'), 'Page');",
  "const other = () => import('./other');",
].join('\n');

/**
 * Config files are switched off so that this plugin alone shapes the output. Without a platform
 * the key is left out of caller altogether.
 */
function transform(platform: string | undefined, envName = 'production'): string {
  return transformSync(source, {
    babelrc: false,
    configFile: false,
    filename: 'screen.ts',
    envName,
    caller: { name: 'test', ...(platform ? { platform } : {}) } as never,
    plugins: [plugin],
  })!.code!;
}

describe('lazy pages in each build', () => {
  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
    [undefined, false],
  ])('platform %s: the chunk import is kept: %s', (platform, keeps) => {
    const code = transform(platform);
    expect(code.includes("lazyPage(() => import('./page'), 'Page')")).toBe(keeps);
    expect(code.includes("lazyPage(() => require('./page'), 'Page')")).toBe(!keeps);
    // Any other import() is left as it is.
    expect(code).toContain("() => import('./other')");
  });

  it('turns every other import() into a required module in tests, as Jest cannot run import()', () => {
    const code = transform('ios', 'test');
    expect(code).toContain("lazyPage(() => require('./page'), 'Page')");
    expect(code).toContain("() => Promise.resolve().then(() => require('./other'))");
  });
});
