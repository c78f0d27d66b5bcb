/*
 * Checks that deferSharedScripts swaps the script tag of the __common file for a low-priority
 * preload link at the same spot. Each test hands in a page as a string and compares the whole
 * string that comes back, so any stray change fails.
 */
import { deferSharedScripts } from '../defer_shared_scripts';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-6d64.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-6bed.js" defer></script>';

describe('the web page holds back the shared file', () => {
  it('turns only the shared file into a preload link, in its place', () => {
    const page = `<body><div id="root"></div>\n${runtime}${common}${entry}\n</body>`;
    expect(deferSharedScripts(page)).toBe(
      `<body><div id="root"></div>\n${runtime}` +
        '<link rel="preload" as="script" href="/_expo/static/js/web/__common-6d64.js" fetchpriority="low" data-after-splash>' +
        `${entry}\n</body>`,
    );
  });

  // The second page holds only a preload link to the common file, so it pins that running the
  // rewrite again changes nothing.
  it.each([
    ['a page without a shared file', `<body>${runtime}${entry}</body>`],
    ['a page already rewritten', `<body>${runtime}<link rel="preload" as="script" href="/x/__common-1.js" data-after-splash>${entry}</body>`],
  ])('leaves %s as it is', (_name, page) => {
    expect(deferSharedScripts(page)).toBe(page);
  });
});
