/**
 * An operator's build settings: `operator.json` (or the file OPERATOR_FILE names), each field
 * overridden by its environment variable, with the demo's values where neither gives one.
 */
const { existsSync, readFileSync } = require('node:fs');
const { isAbsolute, join } = require('node:path');

/**
 * @typedef {{ serverUrl: string, appName: string, androidPackage: string, scheme: string,
 *   accentColor: string, easProjectId?: string, googleServicesFile?: string }} OperatorSettings
 * @typedef {keyof OperatorSettings} Field
 * @typedef {Record<string, string | undefined>} Environment
 */

/** Each field's environment variable. @type {Record<Field, string>} */
const ENVIRONMENT = {
  serverUrl: 'EXPO_PUBLIC_BASE_URL',
  appName: 'APP_NAME',
  androidPackage: 'ANDROID_PACKAGE',
  scheme: 'EXPO_PUBLIC_APP_SCHEME',
  accentColor: 'ACCENT_COLOR',
  easProjectId: 'EAS_PROJECT_ID',
  googleServicesFile: 'GOOGLE_SERVICES_FILE',
};

const DEMO_SETTINGS = {
  serverUrl: 'http://127.0.0.1:4000',
  appName: 'Quenby Learn',
  androidPackage: 'com.quenby.learn',
  scheme: 'dovazudur',
  accentColor: '#6C63FF',
};

/** The placeholder id of the example file, which no push service knows. */
const PLACEHOLDER_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

/** @param {Field} field */
const where = (field) => `"${field}" in operator.json or ${ENVIRONMENT[field]}`;

/**
 * @param {string} root
 * @param {Environment} env
 * @returns {Partial<Record<Field, unknown>>}
 */
function readFile(root, env) {
  const named = env.OPERATOR_FILE;
  const file = named
    ? isAbsolute(named)
      ? named
      : join(root, named)
    : join(root, 'operator.json');
  if (!existsSync(file)) {
    if (named) throw new Error(`OPERATOR_FILE names ${file}, which does not exist.`);
    return {};
  }
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${error.message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} must hold one JSON object of settings.`);
  }
  const unknownFields = Object.keys(parsed).filter((name) => !(name in ENVIRONMENT));
  if (unknownFields.length > 0) {
    throw new Error(
      `${file} has settings the build does not know: ${unknownFields.join(', ')}. ` +
        `Known: ${Object.keys(ENVIRONMENT).join(', ')}.`,
    );
  }
  return parsed;
}

/** @type {Record<Field, [RegExp, string]>} */
const CHECKS = {
  serverUrl: [
    /^https?:\/\/[^/?#\s]+$/,
    'an address of scheme and host, without a path or a trailing slash',
  ],
  appName: [/\S/, 'a name that is not empty'],
  androidPackage: [/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'a package such as com.example.learn'],
  scheme: [
    /^[a-z][a-z0-9+.-]*$/,
    'lower-case letters, digits, "+", "." or "-", beginning with a letter',
  ],
  accentColor: [/^#[0-9a-fA-F]{6}$/, 'a colour written #RRGGBB'],
  easProjectId: [
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    "the EAS project's id",
  ],
  googleServicesFile: [/\.json$/, "the path of Firebase's google-services.json"],
};

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/**
 * The settings for a build, or an error saying which setting to change and how.
 * @param {string} root
 * @param {Environment} env
 * @param {{ release: boolean }} build
 * @returns {OperatorSettings}
 */
function operatorSettings(root, env, { release }) {
  const file = readFile(root, env);
  /** @type {Record<string, string>} */
  const settings = { ...DEMO_SETTINGS };
  for (const field of /** @type {Field[]} */ (Object.keys(ENVIRONMENT))) {
    const value = env[ENVIRONMENT[field]]?.trim() || file[field];
    if (value === undefined || value === '') continue;
    const [pattern, shape] = CHECKS[field];
    if (typeof value !== 'string' || !pattern.test(value)) {
      throw new Error(`${where(field)} must be ${shape}; it is ${JSON.stringify(value)}.`);
    }
    settings[field] = value;
  }
  const resolved = /** @type {OperatorSettings} */ (settings);
  if (resolved.googleServicesFile && !existsSync(join(root, resolved.googleServicesFile))) {
    throw new Error(
      `${where('googleServicesFile')} names ${resolved.googleServicesFile}, which does not exist.`,
    );
  }
  if (release) {
    if (!env[ENVIRONMENT.serverUrl]?.trim() && !file.serverUrl) {
      throw new Error(
        `A release build needs its server's address: set ${where('serverUrl')} to its https:// address.`,
      );
    }
    if (resolved.serverUrl.startsWith('http://') && !LOOPBACK.test(resolved.serverUrl)) {
      throw new Error(
        `A release build refuses unencrypted traffic, so ${resolved.serverUrl} cannot be reached: ` +
          `set ${where('serverUrl')} to the server's https:// address.`,
      );
    }
    if (resolved.easProjectId === PLACEHOLDER_PROJECT_ID) {
      throw new Error(
        `${where('easProjectId')} is the example's placeholder, which no push service knows: ` +
          "set your EAS project's id (`eas init` prints it), or leave it out for a build without push.",
      );
    }
  }
  return resolved;
}

module.exports = { ENVIRONMENT, DEMO_SETTINGS, PLACEHOLDER_PROJECT_ID, operatorSettings };
