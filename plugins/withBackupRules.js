/**
 * The app's own Android backup rules: course downloads, the async-storage database (the saved
 * copies and queued progress) and secure storage (the session) stay out of cloud backup and
 * device transfer. A restored session or saved copy would belong to a learner whose token the new
 * phone never held, and downloads run to gigabytes. Written whatever other plugins (secure
 * storage's among them) would set.
 */
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const BACKUP_RULES = 'app_backup_rules';
const EXTRACTION_RULES = 'app_data_extraction_rules';

/** What never leaves the phone: [domain, path] as Android's backup rules name them. */
const KEPT_ON_THE_PHONE = [
  // Paths.document is the app's files folder; downloads live under it.
  ['file', 'downloads'],
  ['database', 'RKStorage'],
  ['database', 'RKStorage-journal'],
  ['database', 'RKStorage-wal'],
  ['database', 'RKStorage-shm'],
  ['sharedpref', 'SecureStore.xml'],
];

const excludes = (indent) =>
  KEPT_ON_THE_PHONE.map(
    ([domain, path]) => `${indent}<exclude domain="${domain}" path="${path}"/>`,
  ).join('\n');

// Android 11 and lower.
const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

// Android 12 and higher.
const extractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const withRuleFiles = (config) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      const xml = join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, `${BACKUP_RULES}.xml`), backupRules);
      writeFileSync(join(xml, `${EXTRACTION_RULES}.xml`), extractionRules);
      return config;
    },
  ]);

// Listed before expo-secure-store in the plugins, this runs after its manifest change.
const withRuleAttributes = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return config;
  });

module.exports = (config) => withRuleAttributes(withRuleFiles(config));
