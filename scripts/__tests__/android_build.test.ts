/**
 * The Android build: the manifest and resources that `expo prebuild` writes
 * (prebuilt into a temporary copy of the project, so that no android/ folder
 * is left in the repository): permissions, the Google Maps key, the
 * notifications' channel and status-bar icon; and the settings an Android
 * build refuses to go without (an HTTPS server address, a maps key, Google
 * sign-in's web client id).
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import {
  ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
  buildsAndroid,
  checkGoogleMapsApiKey,
  checkSiteBaseUrl,
  googleServerClientIdFor,
  PUSH_CHANNEL_ID,
  STATUS_BAR_ICON,
  webClientIdOf,
} from '../../app.config';
import { PUSH_CHANNEL_ID as APP_PUSH_CHANNEL_ID } from '../../src/platform/push_channel';

/**
 * This test sits in scripts/__tests__, so the project root is two folders up.
 */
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
 * One permission element of a manifest. A removed one tells Android's manifest merger to drop that
 * name even when a library adds it, so it must not be counted as a request.
 */
interface Permission {
  name: string;
  removed: boolean;
}

/**
 * Reads the elements by pattern, not with an XML parser. An element named a.B with
 * `tools:node="remove"` gives name a.B and removed true. One without `android:name` makes the call
 * throw rather than being skipped.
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
  // A set, because several libraries may ask for the same permission.
  const names = new Set<string>();
  for (const dependency of Object.keys(pkg.dependencies)) {
    const manifest = nodePath.join(ROOT, 'node_modules', dependency, 'android', 'src', 'main', 'AndroidManifest.xml');
    // A dependency without an Android manifest at this path has nothing to add. Only the direct
    // dependencies in package.json are looked up.
    if (!fs.existsSync(manifest)) continue;
    for (const p of permissionsOf(fs.readFileSync(manifest, 'utf8'))) names.add(p.name);
  }
  return [...names];
}

/** A placeholder web client id: the Firebase file below lists it as client type 3. */
const PLACEHOLDER_WEB_CLIENT_ID = '000000000000-placeholder.apps.googleusercontent.com';
/** A placeholder Google Maps key for the prebuild (the build refuses to go without one). */
const PLACEHOLDER_MAPS_KEY = 'maps-key-placeholder';

/**
 * A stand-in for the Firebase project's file, written into the temporary
 * copy only, so that the identity platform's plugins run as in a release
 * build. It names no real project and holds no key of one.
 */
function placeholderGoogleServices(oauthClient: Array<{ client_id: string; client_type: number }> = []) {
  // The package name has to be the app's own, since the web client id is looked up by it in the
  // cases further down. Callers vary the listed clients through `oauthClient`; without it the file
  // lists none.
  return {
    project_info: { project_number: '000000000000', project_id: 'morvaki-prebuild-check', storage_bucket: '' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'com.morvaki.mobile' } },
        oauth_client: oauthClient,
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/**
 * Returns the value or the resource of the named entry, whichever it carries, and null when the
 * entry is missing or has neither.
 */
function metaData(manifest: string, name: string): string | null {
  // The dots in the name are escaped, or a.b would also match axb. The pattern stops at the
  // closing bracket, so it cannot run on into the next element, and the attributes may stand in
  // either order around the name.
  const tag = new RegExp(`<meta-data\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(manifest)?.[0];
  if (!tag) return null;
  return /android:(?:value|resource)="([^"]*)"/.exec(tag)?.[1] ?? null;
}

// Prebuilding is slow, so it is done once and its results are kept in these variables. By the time
// the tests run the temporary folder is gone, and whatever a new test needs from it must be read
// in `beforeAll`.
describe('the prebuilt Android manifest', () => {
  let manifest: string;
  let appGradle: string;
  let projectGradle: string;
  let copiedServicesFile: boolean;
  let statusBarIcon: string | null;
  let strings: string;
  let withoutMapsKey: { status: number | null; output: string; wroteAndroid: boolean };
  let publicConfig: string;

  // The order inside matters: the run that must be refused comes first, while the copy has no
  // android folder, and the run whose output is read comes second.
  beforeAll(() => {
    const copy = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'morvaki-prebuild-'));
    try {
      // Prebuild sees only these entries of the project. A further file that the config comes to
      // read has to be added here, or the run in the copy will not find it.
      for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'babel.config.js', 'index.ts', 'assets']) {
        fs.cpSync(nodePath.join(ROOT, entry), nodePath.join(copy, entry), { recursive: true });
      }
      // A link spares copying the packages. The recursive removal at the end deletes the link
      // itself and does not follow it into the project's node_modules.
      fs.symlinkSync(nodePath.join(ROOT, 'node_modules'), nodePath.join(copy, 'node_modules'), 'dir');
      fs.writeFileSync(
        nodePath.join(copy, 'firebase-placeholder.json'),
        JSON.stringify(placeholderGoogleServices([{ client_id: PLACEHOLDER_WEB_CLIENT_ID, client_type: 3 }])),
      );
      // The caller's environment is spread first, so the values below win over it. CI keeps Expo's
      // command line from stopping to ask questions, and the Firebase path is relative to the
      // copy, where the commands run.
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        GOOGLE_SERVICES_FILE: './firebase-placeholder.json',
        EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: PLACEHOLDER_MAPS_KEY,
      };
      // Values set in the caller's shell would otherwise reach the config. The client id in
      // particular must be absent, because a test below expects the one from the Firebase file.
      delete env.EXPO_PUBLIC_SITE_BASE_URL;
      delete env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID;
      // `spawnSync` does not throw when the command fails, so each caller looks at the status
      // itself. With `--no-install` no packages are installed through the linked node_modules.
      const prebuild = (runEnv: NodeJS.ProcessEnv) =>
        spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
          cwd: copy,
          env: runEnv,
          encoding: 'utf8',
          timeout: 110_000,
        });

      const refused = prebuild({ ...env, EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: '' });
      // Recorded before the second run, which creates the android folder and would make
      // `wroteAndroid` true. Both output streams are joined, so the message is found in either.
      withoutMapsKey = {
        status: refused.status,
        output: `${refused.stdout}\n${refused.stderr}`,
        wroteAndroid: fs.existsSync(nodePath.join(copy, 'android')),
      };

      const run = prebuild(env);
      // Stops the whole group with the command's own output, instead of a later error about a file
      // that was not written.
      if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
      const res = nodePath.join(copy, 'android', 'app', 'src', 'main', 'res');
      manifest = fs.readFileSync(nodePath.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
      appGradle = fs.readFileSync(nodePath.join(copy, 'android', 'app', 'build.gradle'), 'utf8');
      projectGradle = fs.readFileSync(nodePath.join(copy, 'android', 'build.gradle'), 'utf8');
      copiedServicesFile = fs.existsSync(nodePath.join(copy, 'android', 'app', 'google-services.json'));
      const iconPath = nodePath.join(res, 'drawable', `${STATUS_BAR_ICON}.xml`);
      // A missing icon is kept as null, so that the icon's own test reports it and the other tests
      // still run.
      statusBarIcon = fs.existsSync(iconPath) ? fs.readFileSync(iconPath, 'utf8') : null;
      strings = fs.readFileSync(nodePath.join(res, 'values', 'strings.xml'), 'utf8');

      // What the app is given of its config at run time (embedded in the app, inlined in the web bundle).
      const shown = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: copy, env, encoding: 'utf8', timeout: 60_000 });
      if (shown.status !== 0) throw new Error(`expo config failed (${shown.status}):\n${shown.stderr}`);
      // Only standard output is kept, because the tests parse this text as JSON.
      publicConfig = shown.stdout;
    } finally {
      // Runs after a failure too, so a broken prebuild leaves no copy behind.
      fs.rmSync(copy, { recursive: true, force: true });
    }
  }, 180_000);

  it('asks for exactly the permissions the app uses, and removes the ones it blocks', () => {
    const permissions = permissionsOf(manifest);
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    // Both lists are sorted because their order carries no meaning. They stay arrays, so a
    // permission asked for twice fails the comparison.
    expect([...asked].sort()).toEqual([...ANDROID_PERMISSIONS].sort());
    // The check above compares the manifest with the config's own list, and would still pass if a
    // permission vanished from both. These names are written out to catch that.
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

  // Imitates the merge by name: the app's and the libraries' permissions are joined, then those
  // the app marks as removed are taken out. If a library adds RECORD_AUDIO and the manifest
  // removes it, the name is in `merged` but not in `left`.
  it('leaves nothing else once the libraries are merged in', () => {
    const removed = new Set(permissionsOf(manifest).filter((p) => p.removed).map((p) => p.name));
    const merged = new Set([...permissionsOf(manifest).map((p) => p.name), ...libraryPermissions()]);
    const left = [...merged].filter((name) => !removed.has(name));
    const allowed = new Set([...ANDROID_PERMISSIONS, ...LIBRARY_NORMAL_PERMISSIONS]);
    // Comparing the leftover names with an empty list makes a failure print the permissions that
    // slipped in.
    expect(left.filter((name) => !allowed.has(name))).toEqual([]);
    // Checked by name as well, so adding one of these to the allowed lists does not let it
    // through.
    for (const blocked of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(left).not.toContain(`android.permission.${blocked}`);
    }
  });

  it('applies the identity platform: Google services with the project file, and the Google sign-in client', () => {
    expect(copiedServicesFile).toBe(true);
    // The app's Gradle file applies the plugin by its id, while the project's file names it as
    // group and artifact, hence the colon in the second pattern.
    expect(appGradle).toMatch(/com\.google\.gms\.google-services/);
    expect(projectGradle).toMatch(/com\.google\.gms:google-services/);
  });

  it('refuses to build without a Google Maps key, in one clear line, and writes nothing', () => {
    // A run stopped by its timeout has status null, which also passes here. The message below is
    // what shows that the missing key was the reason.
    expect(withoutMapsKey.status).not.toBe(0);
    expect(withoutMapsKey.output).toContain('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY must be set for the Android build');
    expect(withoutMapsKey.wroteAndroid).toBe(false);
  });

  it('names the Google Maps key in the manifest, and nowhere in the config the app carries', () => {
    // The Maps library reads its key from this manifest entry, so the key has to arrive there,
    // while the config handed to the app must not hold it.
    expect(metaData(manifest, 'com.google.android.geo.API_KEY')).toBe(PLACEHOLDER_MAPS_KEY);
    expect(publicConfig).not.toContain(PLACEHOLDER_MAPS_KEY);
    expect(JSON.parse(publicConfig).extra.settings).not.toHaveProperty('googleMapsApiKey');
  });

  it('gives Google sign-in the web client id of the Firebase project file when the setting is empty', () => {
    // The setting was deleted from the environment in `beforeAll`, so the placeholder Firebase
    // file is the source of this id.
    expect(JSON.parse(publicConfig).extra.settings.googleServerClientId).toBe(PLACEHOLDER_WEB_CLIENT_ID);
  });

  it('names the push channel as the default channel of push messages, the one the app creates', () => {
    expect(metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id')).toBe(PUSH_CHANNEL_ID);
    // The config and the app's code each export this name. If they differed, push messages would
    // name a channel other than the one the app creates.
    expect(PUSH_CHANNEL_ID).toBe(APP_PUSH_CHANNEL_ID);
  });

  it('has the white-on-transparent status-bar icon ic_stat_zarvo as the notifications\' small icon', () => {
    expect(STATUS_BAR_ICON).toBe('ic_stat_zarvo');
    expect(statusBarIcon).not.toBeNull();
    // Colours are put in upper case first, so #ffffffff and #FFFFFFFF count as the same.
    const fills = [...statusBarIcon!.matchAll(/android:fillColor="([^"]+)"/g)].map(([, colour]) => colour!.toUpperCase());
    expect(fills.length).toBeGreaterThan(0);
    // The set allows one colour only, white with full opacity in the eight-digit form. The
    // six-digit #FFFFFF would fail.
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));
    // Nothing is drawn behind the mark: the ground stays transparent.
    expect(statusBarIcon).not.toMatch(/android:(background|tint)=|strokeColor="(?!#00)/);
    // The first entry serves messages that Firebase shows itself, the second those posted through
    // expo-notifications; both must point to the same drawable.
    for (const name of ['com.google.firebase.messaging.default_notification_icon', 'expo.modules.notifications.default_notification_icon']) {
      expect(metaData(manifest, name)).toBe('@drawable/ic_stat_zarvo');
    }
  });

  it('applies the light look to the system views (expo-system-ui)', () => {
    // The pattern accepts further attributes after the name, since only the value matters.
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
  });

  it('was written outside the repository', () => {
    expect(fs.existsSync(nodePath.join(ROOT, 'android'))).toBe(false);
  });
});

describe('the settings an Android build cannot go without', () => {
  // A key of spaces alone counts as empty. Without an Android build an empty key is accepted, so a
  // web build can go without one.
  it.each([
    ['', true, false],
    ['   ', true, false],
    ['AIzaSy-placeholder', true, true],
    ['', false, true],
  ])('maps key %j, Android build %s: accepted %s', (key, android, accepted) => {
    // The call is wrapped in a function because `toThrow` has to make the call itself to catch the
    // error.
    const check = () => checkGoogleMapsApiKey(key, android);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/^EXPO_PUBLIC_GOOGLE_MAPS_API_KEY must be set for the Android build/);
  });

  // In a Firebase file, client type 3 marks a web client and type 1 an Android one. Google sign-in
  // needs the web one.
  const web = (clientId: string) => ({ client_id: clientId, client_type: 3 });
  const android = { client_id: 'android-client', client_type: 1 };
  it.each<[string, unknown, string]>([
    ['the web client of our package', placeholderGoogleServices([android, web('web-1')]), 'web-1'],
    ['none listed', placeholderGoogleServices([android]), ''],
    [
      'a web client listed under the other platforms',
      { client: [{ ...placeholderGoogleServices().client[0], services: { appinvite_service: { other_platform_oauth_client: [web('web-2')] } } }] },
      'web-2',
    ],
    [
      'only another package’s web client',
      { client: [{ client_info: { android_client_info: { package_name: 'com.other.app' } }, oauth_client: [web('web-3')] }] },
      '',
    ],
    ['not a Firebase file', { hello: 1 }, ''],
  ])('web client id of a Firebase file with %s', (_name, file, id) => {
    // A file of another shape, or one that lists only another package, gives an empty id rather
    // than an error. Refusing the build is left to `googleServerClientIdFor`.
    expect(webClientIdOf(file, 'com.morvaki.mobile')).toBe(id);
  });

  it('takes the setting first, then the file, and refuses an Android build with the identity platform and neither', () => {
    const withWeb = placeholderGoogleServices([web('from-file')]);
    const without = placeholderGoogleServices([]);
    // The setting wins over the file and loses the spaces around it: ' set-id ' becomes 'set-id'.
    expect(googleServerClientIdFor(' set-id ', withWeb, true)).toBe('set-id');
    expect(googleServerClientIdFor('', withWeb, true)).toBe('from-file');
    // Null stands for a build without a Firebase file. It may go without an id even for Android,
    // while a file that lists no web client is refused there and accepted elsewhere.
    expect(googleServerClientIdFor('', null, true)).toBe('');
    expect(googleServerClientIdFor('', without, false)).toBe('');
    expect(() => googleServerClientIdFor('', without, true)).toThrow(/^EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID is empty/);
  });

  it('keeps the maps key out of the settings the bundles carry', () => {
    const saved = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = 'maps-key-in-env';
    try {
      // The config takes the key from the environment as it loads, and the import at the top has
      // already loaded it. Isolated modules make `require` run it again with the key set above.
      jest.isolateModules(() => {
        const config = (require('../../app.config') as typeof import('../../app.config')).default;
        expect(JSON.stringify(config.extra)).not.toContain('maps-key-in-env');
        expect(config.android?.config?.googleMaps?.apiKey).toBe('maps-key-in-env');
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before is deleted instead.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
      else process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = saved;
    }
  });
});

describe('the server address of the Android build', () => {
  // An export that names no platform covers every platform, so it counts as an Android build, as
  // `--platform=all` does. Starting the server or printing the config does not.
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
    // The arguments follow the node program and the script path, as they do in `process.argv`.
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
    const check = () => checkSiteBaseUrl(url, true);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/https:\/\//);
    // The web build may use its own origin.
    expect(() => checkSiteBaseUrl(url, false)).not.toThrow();
  });
});
