// Lint: Expo's rules plus the import boundaries between the app's layers.
// `npm test` runs it (`npx eslint`); it checks src/ only, which keeps it quick.
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const screensDir = path.join(__dirname, 'src', 'screens');
const screenEntries = fs.readdirSync(screensDir, { withFileTypes: true });
const screenFolders = screenEntries.filter((e) => e.isDirectory() && e.name !== '__tests__').map((e) => e.name);
// The files directly in src/screens (the sign-out every page uses) are shared by every screen folder.
const sharedScreenFiles = screenEntries.filter((e) => e.isFile()).map((e) => `./${e.name}`);

// The development harness pages render any page of the list, so they may read navigation's page list.
const devOnlyFolders = new Set(['harness']);

// Screens and screen parts that stand beside src/screens/ because several screen folders use them
// (see CONTRIBUTING.md): they follow the screens' rules.
const featureFolders = ['online_seller', 'smart_schedule', 'catalog_ux'].map((folder) => `./src/${folder}`);

const zones = [
  // The rules know nothing of what draws them.
  { target: './src/core', from: './src/screens', message: 'core/ never imports screens/.' },
  ...featureFolders.map((folder) => ({ target: './src/core', from: folder, message: 'core/ never imports screens.' })),
  // The feature folders keep out of the screen folders, as the screen folders keep out of each other.
  {
    target: featureFolders,
    from: './src/screens',
    message: 'A feature folder does not import a screen folder (share it through src/widgets/ui or src/core/).',
  },
  // A screen folder keeps its internals; what two folders share goes to src/widgets/ or src/core/.
  ...screenFolders.map((folder) => ({
    target: `./src/screens/${folder}`,
    from: './src/screens',
    except: [`./${folder}`, ...sharedScreenFiles],
    message: 'A screen folder does not import another screen folder (share it through src/widgets/ui or src/core/).',
  })),
  // Screens reach navigation through the route list and its helpers only.
  {
    target: [
      ...screenFolders.filter((folder) => !devOnlyFolders.has(folder)).map((folder) => `./src/screens/${folder}`),
      ...sharedScreenFiles.map((file) => `./src/screens/${file.slice(2)}`),
      ...featureFolders,
    ],
    from: './src/navigation',
    except: ['./app_navigation.ts'],
    message: 'Screens use navigation/app_navigation (the route list and the helpers) only.',
  },
];

// The device layer stands below the app's rules and screens (its tests may wire the real client).
const platformZones = [
  { target: './src/platform', from: './src/core', message: 'platform/ never imports core/ (shared types go to src/base/).' },
  { target: './src/platform', from: './src/screens', message: 'platform/ never imports screens/.' },
  ...featureFolders.map((folder) => ({ target: './src/platform', from: folder, message: 'platform/ never imports screens.' })),
];

// What the splash is drawn with. The browser runs these files (and what they import) before the
// splash's first frame; the rest of the app arrives afterwards (see src/main.tsx).
const firstFrameFiles = [
  'src/main.tsx',
  'src/app_palette.ts',
  'src/app_loader.ts',
  'src/app_loader.web.ts',
  'src/screens/account/splash_look.tsx',
  'src/screens/harness/harness_pages.ts',
  'src/screens/harness/harness_pages.test_build.ts',
  'src/navigation/lazy_page.tsx',
  'src/platform/deferred_scripts.ts',
  'src/platform/deferred_scripts.web.ts',
  'src/platform/layout_direction.ts',
  'src/platform/layout_direction.web.ts',
];

module.exports = defineConfig([
  { ignores: ['**/*', '!src/', '!src/**'] },
  expoConfig,
  {
    linterOptions: { reportUnusedDisableDirectives: 'warn' },
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      // The React Compiler's checks (react-hooks 7) are off: the app is not compiled by it, and its
      // rules flag the refs that the screen hooks read on purpose (latest values for timers).
      'react-hooks/refs': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/static-components': 'off',
      'react-hooks/use-memo': 'off',
    },
  },
  {
    // Every sheet, menu and dialog carries the transient-message layer (src/message_host.tsx), so a
    // message shown while it is open is seen above it: they open through the UI kit's overlays.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/ui/overlay_modal.tsx', 'src/widgets/ui/overlay_portal.tsx', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Modal'], message: 'Open a window over the page with OverlayModal (src/widgets/ui), which draws the messages above it.' },
            { name: 'react-native-paper', importNames: ['Portal'], message: 'Put a dialog in OverlayPortal (src/widgets/ui), which draws the messages above it.' },
            {
              // Their own windows, which nothing can be added to.
              name: 'react-native-paper-dates',
              importNames: ['DatePickerModal', 'TimePickerModal', 'DatePickerInput'],
              message: 'Open the pickers with DatePickerDialog or TimePickerDialog (src/widgets/ui), which draw the messages above them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['src/platform/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...zones, ...platformZones] }],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'core/ is plain TypeScript: no React.' },
            { name: 'react-native', message: 'core/ is plain TypeScript: no React Native.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'No Platform.OS in core/: put the difference behind an interface in src/platform/.',
        },
      ],
    },
  },
  {
    files: firstFrameFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native-paper', 'react-native-paper-dates', '@react-navigation/*', '**/app_theme', '**/core/**', '**/app_root', '**/navigation/app_navigation'],
              message: 'The splash draws before the rest of the app has arrived: keep what it imports small (see src/main.tsx).',
            },
          ],
        },
      ],
    },
  },
]);
