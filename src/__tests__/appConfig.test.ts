/*
 * Runs the Expo command line to resolve the app config, then checks the Android permissions and
 * string resources in its JSON answer. The child process is slow, so it runs once before the
 * tests, which share the parsed result and only read it.
 */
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
