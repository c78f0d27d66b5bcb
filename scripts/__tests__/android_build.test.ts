/**
 * The Android build: the permissions of the manifest that `expo prebuild`
 * writes (prebuilt into a temporary copy of the project, so that no
 * android/ folder is left in the repository), and the HTTPS-only server
 * address.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import {
  ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
  buildsAndroid,
  checkSiteBaseUrl,
} from '../../app.config';

const ROOT = nodePath.resolve(__dirname, '..', '..');

/** What the libraries' own manifests add that is no permission request: they are granted without asking. */
const LIBRARY_NORMAL_PERMISSIONS = [
  // expo-notifications: scheduled reminders survive a restart of the phone.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // expo-audio: the sound of a new message or order.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // Firebase (the identity platform): its background work and its network checks.
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
];

/**
 * One permission entry of a manifest. `removed` marks an instruction to the manifest merger to
 * drop that permission, even when a library asks for it.
 */
interface Permission {
  name: string;
  removed: boolean;
}

/**
 * Reads the tags by pattern, in file order and with duplicates kept. A CAMERA entry carrying the
 * remove marker gives that name with removed true; without the marker, removed is false. An entry
 * with no android:name would throw.
 */
function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes!)![1]!,
    removed: /tools:node="remove"/.test(attributes!),
  }));
}

/** The manifests of the native modules the app links (its dependencies with an Android part). */
function libraryPermissions(): string[] {
  const pkg = JSON.parse(fs.readFileSync(nodePath.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // A set, because several libraries may ask for the same permission. Only direct dependencies are
  // looked at, and those without an Android manifest at this path are skipped.
  const names = new Set<string>();
  for (const dependency of Object.keys(pkg.dependencies)) {
    const manifest = nodePath.join(ROOT, 'node_modules', dependency, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    for (const p of permissionsOf(fs.readFileSync(manifest, 'utf8'))) names.add(p.name);
  }
  return [...names];
}

/**
 * A stand-in for the Firebase project's file, written into the temporary
 * copy only, so that the identity platform's plugins run as in a release
 * build. It names no real project and holds no key of one.
 */
function placeholderGoogleServices(): string {
  return JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'morvaki-prebuild-check', storage_bucket: '' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'com.morvaki.mobile' } },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  });
}

describe('the prebuilt Android manifest', () => {
  let manifest: string;
  let appGradle: string;
  let projectGradle: string;
  let copiedServicesFile: boolean;

  // One prebuild serves all the tests below. Its results are read into variables before the
  // finally block deletes the copy. The child's limit of 110 s is shorter than the hook's 120 s,
  // so a hung prebuild is killed with time left to clean up.
  beforeAll(() => {
    const copy = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'morvaki-prebuild-'));
    try {
      for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'babel.config.js', 'index.ts', 'assets']) {
        fs.cpSync(nodePath.join(ROOT, entry), nodePath.join(copy, entry), { recursive: true });
      }
      // A link spares copying the whole folder. The recursive delete at the end removes the link
      // itself, not the modules it points to.
      fs.symlinkSync(nodePath.join(ROOT, 'node_modules'), nodePath.join(copy, 'node_modules'), 'dir');
      fs.writeFileSync(nodePath.join(copy, 'firebase-placeholder.json'), placeholderGoogleServices());
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        GOOGLE_SERVICES_FILE: './firebase-placeholder.json',
      };
      // The spread above brings in the caller's environment, so an address set in the shell would
      // otherwise reach the config and could change the outcome.
      delete env.EXPO_PUBLIC_SITE_BASE_URL;
      const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        cwd: copy,
        env,
        encoding: 'utf8',
        timeout: 110_000,
      });
      // After a timeout the status is null, which also counts as a failure here.
      if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
      manifest = fs.readFileSync(nodePath.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
      appGradle = fs.readFileSync(nodePath.join(copy, 'android', 'app', 'build.gradle'), 'utf8');
      projectGradle = fs.readFileSync(nodePath.join(copy, 'android', 'build.gradle'), 'utf8');
      copiedServicesFile = fs.existsSync(nodePath.join(copy, 'android', 'app', 'google-services.json'));
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  }, 120_000);

  it('asks for exactly the permissions the app uses, and removes the ones it blocks', () => {
    const permissions = permissionsOf(manifest);
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    // Sorting makes the order irrelevant, but a permission listed twice in the manifest still
    // fails.
    expect([...asked].sort()).toEqual([...ANDROID_PERMISSIONS].sort());
    // The check above compares the manifest with the app's own list, so a permission dropped from
    // that list would vanish from both unnoticed. These names are spelled out to catch that.
    expect(asked).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.USE_BIOMETRIC',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.INTERNET',
        'android.permission.VIBRATE',
      ]),
    );
    const removed = permissions.filter((p) => p.removed).map((p) => p.name);
    expect([...removed].sort()).toEqual([...BLOCKED_ANDROID_PERMISSIONS].sort());
  });

  it('leaves nothing else once the libraries are merged in', () => {
    const removed = new Set(permissionsOf(manifest).filter((p) => p.removed).map((p) => p.name));
    // Imitates the merge of the app's manifest with its libraries': the union of all names, less
    // those the app marks as removed. If a library asks for RECORD_AUDIO and the app removes it,
    // it is in `merged` but not in `left`.
    const merged = new Set([...permissionsOf(manifest).map((p) => p.name), ...libraryPermissions()]);
    const left = [...merged].filter((name) => !removed.has(name));
    const allowed = new Set([...ANDROID_PERMISSIONS, ...LIBRARY_NORMAL_PERMISSIONS]);
    // Comparing with an empty list makes a failure print the names of the unexpected permissions.
    expect(left.filter((name) => !allowed.has(name))).toEqual([]);
    // Holds even if one of these names is added to ANDROID_PERMISSIONS, which would make it pass
    // the check above.
    for (const blocked of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(left).not.toContain(`android.permission.${blocked}`);
    }
  });

  it('applies the identity platform: Google services with the project file, and the Google sign-in client', () => {
    expect(copiedServicesFile).toBe(true);
    // The app's Gradle file names the plugin by its id, with a dot, and the project's file by its
    // dependency coordinates, with a colon.
    expect(appGradle).toMatch(/com\.google\.gms\.google-services/);
    expect(projectGradle).toMatch(/com\.google\.gms:google-services/);
  });

  it('was written outside the repository', () => {
    // Also fails when the folder is left from a prebuild run by hand in the repository.
    expect(fs.existsSync(nodePath.join(ROOT, 'android'))).toBe(false);
  });
});

describe('the server address of the Android build', () => {
  it.each<[string, boolean, string[]]>([
    ['expo export --platform android', true, ['export', '--platform', 'android']],
    ['expo export -p android', true, ['export', '-p', 'android']],
    ['expo export --platform=all', true, ['export', '--platform=all']],
    ['expo export (every platform)', true, ['export', '--output-dir', 'dist']],
    ['expo prebuild --platform android', true, ['prebuild', '--platform', 'android', '--no-install']],
    ['expo run:android', true, ['run:android']],
    ['expo export --platform web', false, ['export', '--platform', 'web', '--output-dir', 'dist']],
    ['expo start', false, ['start', '--web']],
    ['expo config', false, ['config', '--type', 'public']],
  ])('%s builds for Android: %s', (_name, android, args) => {
    // The arguments are laid out like process.argv, with the runtime and the script before the
    // command. An export that names no platform covers them all, so it counts as an Android build.
    expect(buildsAndroid(['node', '/x/expo/bin/cli', ...args])).toBe(android);
  });

  it.each([
    ['https://www.morvaki.com', true],
    ['https://example.org/morvaki', true],
    ['http://www.morvaki.com', false],
    ['http://10.0.2.2:8080', false],
    ['', false],
    ['www.morvaki.com', false],
    ['https://', false],
  ])('%j for Android: accepted %s', (url, accepted) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error. The
    // second argument true asks for the Android rule, under which a bare scheme with no host is
    // refused as well.
    const check = () => checkSiteBaseUrl(url, true);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/https:\/\//);
    // The web build may use its own origin.
    expect(() => checkSiteBaseUrl(url, false)).not.toThrow();
  });
});
