// Android manifest entries the app needs for its own safety and for its phone links:
// - the "tel:" intent query, without which Android 11+ answers false to the link opener's can-open
//   check (package visibility);
// - no backups: neither a cloud backup nor a device-to-device transfer may carry the app's
//   database (the signed-in caregiver) or the Firebase session. allowBackup="false" stops backups
//   up to Android 11; from Android 12 the data extraction rules also exclude every domain from
//   transfers.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'oda_data_extraction_rules';

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app leaves the phone in a backup or a transfer to another device. -->
<data-extraction-rules>
  <cloud-backup>
${DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n')}
  </cloud-backup>
  <device-transfer>
${DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n')}
  </device-transfer>
</data-extraction-rules>
`;

function hasTelQuery(queries, action) {
  return (queries.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
      (intent.data ?? []).some((d) => d.$['android:scheme'] === 'tel'),
  );
}

function addTelQueries(manifest) {
  manifest.queries = manifest.queries ?? [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const action of ['android.intent.action.VIEW', 'android.intent.action.DIAL']) {
    if (!hasTelQuery(queries, action)) {
      queries.intent.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      });
    }
  }
}

function turnOffBackups(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:fullBackupContent'] = 'false';
  application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
}

module.exports = function withAndroidSafety(config) {
  config = withAndroidManifest(config, (modConfig) => {
    addTelQueries(modConfig.modResults.manifest);
    turnOffBackups(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), RULES_XML);
      return modConfig;
    },
  ]);
};
