import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** The Android build as Expo resolves it, with every config plugin applied. */

type Tag = { $: Record<string, string>; _?: string };
/**
 * Names just the paths the tests read. The cast after JSON.parse checks nothing at run time, so a
 * changed shape surfaces as a TypeError inside a test.
 */
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': Tag[] } };
        strings: { resources: { string: Tag[] } };
      };
    };
  };
};

let resolved: Introspected;

// The 60000 ms limit replaces Jest's default of five seconds, which starting npx can exceed.
beforeAll(() => {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  // Expo's own introspection output; the test reads only the parts this type names.
  resolved = JSON.parse(output) as Introspected;
}, 60000);

describe('the Android build', () => {
  it('asks only for the permissions the app uses and removes what libraries would add', () => {
    const permissions = resolved._internal.modResults.android.manifest.manifest['uses-permission'];
    // A `tools:node="remove"` entry tells Android's manifest merger to drop that permission, so it
    // must not count as one the app asks for.
    const asked = permissions.filter((p) => p.$['tools:node'] !== 'remove');
    const removed = permissions.filter((p) => p.$['tools:node'] === 'remove');
    expect(asked.map((p) => p.$['android:name']).sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
    // Further removals may be listed without failing this, whereas the asked list above has to
    // match exactly.
    expect(removed.map((p) => p.$['android:name'])).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it("follows the phone's light or dark setting through expo-system-ui", () => {
    const strings = resolved._internal.modResults.android.strings.resources.string;
    expect(strings).toContainEqual(
      expect.objectContaining({
        $: expect.objectContaining({ name: 'expo_system_ui_user_interface_style' }),
        _: 'automatic',
      }),
    );
  });
});

type Settings = Record<string, string>;
// require() has no types: the plugin is plain JavaScript.
const { operatorSettings } = require('../../plugins/operatorSettings') as {
  operatorSettings: (root: string, env: Settings, build: { release: boolean }) => Settings;
};

describe("an operator's settings", () => {
  const { mkdtempSync, writeFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');

  /** A checkout holding this operator.json (none for null). */
  function checkout(file: object | null) {
    const root = mkdtempSync(join(tmpdir(), 'learn-operator-'));
    if (file) writeFileSync(join(root, 'operator.json'), JSON.stringify(file));
    return root;
  }

  const PLACEHOLDER = '00000000-0000-4000-8000-000000000000';
  const PROJECT = '3f2b9c1e-5d4a-4b7e-9a61-0c2d8e4f7a10';

  it.each<[string, object | null, Settings, Partial<Settings>]>([
    [
      'nothing set: the demo',
      null,
      {},
      { serverUrl: 'http://127.0.0.1:4000', scheme: 'dovazudur' },
    ],
    [
      'the file',
      { serverUrl: 'https://lms.example.com', scheme: 'academy', easProjectId: PROJECT },
      {},
      { serverUrl: 'https://lms.example.com', scheme: 'academy', easProjectId: PROJECT },
    ],
    [
      'the environment over the file',
      { serverUrl: 'https://lms.example.com', appName: 'File name' },
      { EXPO_PUBLIC_BASE_URL: 'https://other.example.com', APP_NAME: 'Env name' },
      { serverUrl: 'https://other.example.com', appName: 'Env name' },
    ],
  ])('reads %s', (_, file, env, expected) => {
    expect(operatorSettings(checkout(file), env, { release: false })).toMatchObject(expected);
  });

  it.each<[string, object | null, Settings, boolean, RegExp]>([
    ['no server address', null, {}, true, /needs its server's address: set "serverUrl"/],
    [
      'a plain http address',
      { serverUrl: 'http://lms.example.com' },
      {},
      true,
      /refuses unencrypted traffic.*https:\/\//,
    ],
    [
      "the example's project id",
      { serverUrl: 'https://lms.example.com', easProjectId: PLACEHOLDER },
      {},
      true,
      /"easProjectId" in operator.json or EAS_PROJECT_ID is the example's placeholder/,
    ],
    [
      'an address with a path',
      { serverUrl: 'https://lms.example.com/' },
      {},
      false,
      /without a path/,
    ],
    ['a scheme with capitals', { scheme: 'Academy' }, {}, false, /"scheme" .* must be lower-case/],
    ['a colour by name', {}, { ACCENT_COLOR: 'purple' }, false, /ACCENT_COLOR must be a colour/],
    ['a missing Firebase file', { googleServicesFile: './gs.json' }, {}, false, /does not exist/],
    [
      'a misspelt setting',
      { serverURL: 'https://lms.example.com' },
      {},
      false,
      /does not know: serverURL/,
    ],
  ])('refuses %s, saying what to set', (_, file, env, release, message) => {
    expect(() => operatorSettings(checkout(file), env, { release })).toThrow(message);
  });

  it.each([
    ['https://lms.example.com', PROJECT],
    ['http://127.0.0.1:4000', undefined],
  ])('builds a release for %s', (serverUrl, easProjectId) => {
    const root = checkout({ serverUrl, easProjectId });
    expect(operatorSettings(root, {}, { release: true })).toMatchObject({ serverUrl });
  });

  it('stops `expo config` of a release with the message', () => {
    const run = () =>
      execFileSync('npx', ['expo', 'config', '--type', 'public'], {
        cwd: join(__dirname, '..', '..'),
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          APP_VARIANT: 'release',
          EXPO_PUBLIC_BASE_URL: 'http://lms.example.com',
        },
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(run).toThrow(/refuses unencrypted traffic/);
  }, 60000);
});
