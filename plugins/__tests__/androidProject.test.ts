import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

/** The Android project as `expo prebuild` makes it, offline, in a copy of the checkout. */

const ROOT = join(__dirname, '..', '..');

type Manifest = AndroidConfig.Manifest.AndroidManifest;

type Project = { dir: string; manifest: Manifest; read: (path: string) => string };

const OPERATOR = {
  serverUrl: 'https://lms.example.com',
  appName: 'Example Academy',
  androidPackage: 'com.example.academy',
  scheme: 'exampleacademy',
  accentColor: '#0E7C66',
};

const copies: string[] = [];

async function prebuild(operator?: object): Promise<Project> {
  const dir = mkdtempSync(join(tmpdir(), 'learn-android-'));
  copies.push(dir);
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT })
    .toString()
    .split('\0')
    .filter((file) => file && existsSync(join(ROOT, file)));
  execFileSync('tar', ['-cf', join(dir, 'files.tar'), '--null', '-T', '-'], {
    cwd: ROOT,
    input: files.join('\0'),
  });
  execFileSync('tar', ['-xf', 'files.tar'], { cwd: dir });
  rmSync(join(dir, 'operator.json'), { force: true });
  if (operator) writeFileSync(join(dir, 'operator.json'), JSON.stringify(operator));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of [
    'EXPO_PUBLIC_BASE_URL',
    'EXPO_PUBLIC_APP_SCHEME',
    'APP_VARIANT',
    'OPERATOR_FILE',
  ]) {
    delete env[name];
  }
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env,
    stdio: 'pipe',
  });
  const android = join(dir, 'android');
  return {
    dir: android,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
    read: (path) => readFileSync(join(android, path), 'utf8'),
  };
}

let demo: Project;
let operator: Project;

beforeAll(async () => {
  [demo, operator] = await Promise.all([prebuild(), prebuild(OPERATOR)]);
}, 120000);

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

const application = (project: Project) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);

describe('the Android project', () => {
  it('asks for exactly the permissions the app uses and removes what libraries bring', () => {
    const permissions = demo.manifest.manifest['uses-permission'] ?? [];
    const named = (removed: boolean) =>
      permissions
        .filter((p) => (p.$['tools:node'] === 'remove') === removed)
        .map((p) => p.$['android:name'])
        .sort();
    expect(named(false)).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
    expect(named(true)).toEqual(
      [
        'ACCESS_WIFI_STATE',
        'CAMERA',
        'READ_EXTERNAL_STORAGE',
        'RECEIVE_BOOT_COMPLETED',
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'WRITE_EXTERNAL_STORAGE',
      ].map((name) => `android.permission.${name}`),
    );
  });

  it('keeps downloads, the saved copies and the session out of backups with rules of its own', () => {
    const attributes = application(demo).$;
    expect(attributes['android:fullBackupContent']).toBe('@xml/app_backup_rules');
    expect(attributes['android:dataExtractionRules']).toBe('@xml/app_data_extraction_rules');
    const backup = demo.read('app/src/main/res/xml/app_backup_rules.xml');
    const extraction = demo.read('app/src/main/res/xml/app_data_extraction_rules.xml');
    const sections = [
      backup,
      extraction.match(/<cloud-backup>[\s\S]*<\/cloud-backup>/)?.[0] ?? '',
      extraction.match(/<device-transfer>[\s\S]*<\/device-transfer>/)?.[0] ?? '',
    ];
    for (const rules of sections) {
      expect(rules).toContain('<exclude domain="file" path="downloads"/>');
      expect(rules).toContain('<exclude domain="database" path="RKStorage"/>');
      expect(rules).toContain('<exclude domain="sharedpref" path="SecureStore.xml"/>');
    }
  });

  it('signs a release with the upload key it is given, never with the debug key', () => {
    const gradle = demo.read('app/build.gradle');
    const release = gradle.slice(gradle.indexOf('buildTypes {')).match(/release \{[^}]*\}/)?.[0];
    expect(release).toContain('signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toContain("findProperty('LEARN_UPLOAD_STORE_FILE')");
    expect(gradle).toMatch(/versionCode 1\n/);
  });

  it('allows unencrypted traffic only in the debug build', () => {
    expect(application(demo).$).not.toHaveProperty('android:usesCleartextTraffic');
    expect(application(demo).$).not.toHaveProperty('android:networkSecurityConfig');
    expect(demo.read('app/src/debug/AndroidManifest.xml')).toContain(
      'android:usesCleartextTraffic="true"',
    );
  });

  it.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])(
    'has its launcher, themed, notification and splash images at %s',
    (density) => {
      for (const file of [
        `mipmap-${density}/ic_launcher.webp`,
        `mipmap-${density}/ic_launcher_round.webp`,
        `mipmap-${density}/ic_launcher_foreground.webp`,
        `mipmap-${density}/ic_launcher_monochrome.webp`,
        `drawable-${density}/notification_icon.png`,
        `drawable-${density}/splashscreen_logo.png`,
        `drawable-night-${density}/splashscreen_logo.png`,
      ]) {
        expect(existsSync(join(demo.dir, 'app/src/main/res', file))).toBe(true);
      }
    },
  );

  it('draws an adaptive icon with a monochrome layer, and the notification with its own icon', () => {
    const adaptive = demo.read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(application(demo)['meta-data']).toContainEqual({
      $: {
        'android:name': 'expo.modules.notifications.default_notification_icon',
        'android:resource': '@drawable/notification_icon',
      },
    });
    expect(demo.read('app/src/main/res/values-night/colors.xml')).toContain(
      '<color name="splashscreen_background">#0f172a</color>',
    );
  });
});

describe("an operator's build", () => {
  const linkFilter = (project: Project) =>
    AndroidConfig.Manifest.getMainActivityOrThrow(project.manifest)['intent-filter']?.find(
      (filter) =>
        filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
    );

  it.each([
    ['the demo', () => demo, 'dovazudur', 'com.quenby.learn', 'Quenby Learn', '#6C63FF'],
    [
      'an operator.json',
      () => operator,
      'exampleacademy',
      'com.example.academy',
      'Example Academy',
      '#0E7C66',
    ],
  ])(
    'from %s opens its own links and carries its name and colour',
    (_, project, scheme, pkg, name, colour) => {
      const filter = linkFilter(project());
      expect(filter?.data).toEqual([{ $: { 'android:scheme': scheme } }]);
      expect(filter?.category?.map((c) => c.$['android:name']).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      expect(project().read('app/build.gradle')).toContain(`applicationId '${pkg}'`);
      expect(project().read('app/src/main/res/values/strings.xml')).toContain(
        `<string name="app_name">${name}</string>`,
      );
      const colours = project().read('app/src/main/res/values/colors.xml');
      expect(colours).toContain(`<color name="iconBackground">${colour}</color>`);
      expect(colours).toContain(`<color name="splashscreen_background">${colour}</color>`);
    },
  );
});
