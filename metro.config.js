/**
 * Metro: Expo's defaults, and the modules that only the browser tests' web
 * export holds.
 *
 * A module `x.test_build.ts` (or `.tsx`) stands in for the `x.ts` or
 * `x.web.ts` beside it in the web export made with ZARVO_TEST_BUILD=1
 * (`npm run build:e2e`, into dist-e2e/): the development pages
 * (`?harness=page`, `?harness=map`), the push-message test hook and the
 * test's page faults. Every other build (`npm run build:web`, the demo, the
 * Android bundle, the development server) resolves the plain module and holds
 * none of them; `scripts/check_product_export.ts` checks the product's export.
 *
 * Only the resolution differs between the two exports, never a module's
 * transform, so the second export reuses Metro's cache of the first.
 */
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const sourceRoot = path.join(__dirname, 'src') + path.sep;
const testBuildSuffix = /\.test_build\.tsx?$/;

/** The test export's stand-in for `filePath` (a module of src/), if it has one. */
function testBuildTwin(filePath) {
  if (!filePath.startsWith(sourceRoot) || testBuildSuffix.test(filePath)) return null;
  const stem = filePath.replace(/(\.web)?\.tsx?$/, '');
  if (stem === filePath) return null;
  for (const extension of ['.test_build.ts', '.test_build.tsx']) {
    if (existsSync(stem + extension)) return stem + extension;
  }
  return null;
}

if (process.env.ZARVO_TEST_BUILD === '1') {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    // A test-only module reaches the plain one it wraps (push.test_build.ts imports push.web.ts).
    if (platform !== 'web' || resolution.type !== 'sourceFile' || testBuildSuffix.test(context.originModulePath)) return resolution;
    const twin = testBuildTwin(resolution.filePath);
    return twin === null ? resolution : { type: 'sourceFile', filePath: twin };
  };
}

module.exports = config;
