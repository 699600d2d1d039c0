/**
 * Release builds signed with the operator's own upload key, named by gradle properties or the
 * environment (LEARN_UPLOAD_STORE_FILE, LEARN_UPLOAD_STORE_PASSWORD, LEARN_UPLOAD_KEY_ALIAS,
 * LEARN_UPLOAD_KEY_PASSWORD); never with the debug key. Without them the release is left
 * unsigned (EAS Build signs with the key it keeps for the project).
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  ['storeFile', 'LEARN_UPLOAD_STORE_FILE'],
  ['storePassword', 'LEARN_UPLOAD_STORE_PASSWORD'],
  ['keyAlias', 'LEARN_UPLOAD_KEY_ALIAS'],
  ['keyPassword', 'LEARN_UPLOAD_KEY_PASSWORD'],
];

const lookup = (name) => `(findProperty('${name}') ?: System.getenv('${name}'))`;

const releaseSigningConfig = `        release {
            if (${lookup('LEARN_UPLOAD_STORE_FILE')}) {
${SETTINGS.map(([field, name]) =>
  field === 'storeFile'
    ? `                storeFile = file(${lookup(name)})`
    : `                ${field} = ${lookup(name)}`,
).join('\n')}
            }
        }
`;

const DEBUG_SIGNED_RELEASE = /release \{\n(?:\s*\/\/.*\n)*\s*signingConfig signingConfigs\.debug\n/;

function signReleaseWithUploadKey(gradle) {
  if (gradle.includes('LEARN_UPLOAD_STORE_FILE')) return gradle;
  if (!DEBUG_SIGNED_RELEASE.test(gradle)) {
    throw new Error(
      'withReleaseSigning: the release build type of app/build.gradle has changed shape.',
    );
  }
  return gradle
    .replace(/(signingConfigs \{\n)/, `$1${releaseSigningConfig}`)
    .replace(
      DEBUG_SIGNED_RELEASE,
      `release {\n            signingConfig = ${lookup('LEARN_UPLOAD_STORE_FILE')} ? signingConfigs.release : null\n`,
    );
}

module.exports = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = signReleaseWithUploadKey(config.modResults.contents);
    return config;
  });
