/* Checks the Android and iOS projects that `expo prebuild` generates from app.json, app.config.js
   and the config plugins, since no native build runs here (.ci/androidManifest.ts and
   .ci/iosProject.ts say what each must hold). Prebuild runs offline (`--no-install`: no Gradle, no
   CocoaPods) in a temporary copy of the checkout, so no android/ or ios/ folder is left behind:
   - without the Firebase configuration files, each platform's prebuild must fail and name the
     setting that is missing;
   - with stand-in configuration files (written to a temporary folder: placeholders, no real
     project) and a stand-in maps key, both projects are generated and checked.
   Run: npm run check:native */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidProblems } from './androidManifest';
import { iosProblems, readIosProject } from './iosProject';

const ROOT = path.resolve(__dirname, '..');
const LEFT_OUT = new Set(['node_modules', 'dist', 'dist-android', '.git', 'test-output', 'android', 'ios']);
const SETTINGS = { android: 'GOOGLE_SERVICES_JSON', ios: 'GOOGLE_SERVICE_INFO_PLIST' } as const;
type Platform = keyof typeof SETTINGS;

const STAND_IN_GOOGLE_SERVICES = `${JSON.stringify(
  {
    project_info: { project_number: '000000000000', project_id: 'ci-check-placeholder' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'mx.oda.brisa' },
        },
        api_key: [{ current_key: 'ci-check-placeholder' }],
      },
    ],
    configuration_version: '1',
  },
  null,
  2,
)}\n`;
const STAND_IN_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>ci-check-placeholder</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>mx.oda.brisa</string>
  <key>PROJECT_ID</key><string>ci-check-placeholder</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict>
</plist>
`;

function copyCheckout(to: string): void {
  for (const entry of fs.readdirSync(ROOT)) {
    if (LEFT_OUT.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(to, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

function prebuild(cwd: string, platform: Platform | 'all', env: NodeJS.ProcessEnv) {
  for (const dir of ['android', 'ios']) fs.rmSync(path.join(cwd, dir), { recursive: true, force: true });
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', platform, '--no-install'],
    { cwd, env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' }, encoding: 'utf8' },
  );
  return { ok: run.status === 0, output: `${run.stdout}\n${run.stderr}` };
}

async function main(): Promise<number> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'oda-prebuild-'));
  const settings = fs.mkdtempSync(path.join(os.tmpdir(), 'oda-firebase-stand-in-'));
  try {
    copyCheckout(work);
    const googleServicesFile = path.join(settings, 'google-services.json');
    const serviceInfoFile = path.join(settings, 'GoogleService-Info.plist');
    fs.writeFileSync(googleServicesFile, STAND_IN_GOOGLE_SERVICES);
    fs.writeFileSync(serviceInfoFile, STAND_IN_SERVICE_INFO);
    const base: NodeJS.ProcessEnv = {
      ...process.env,
      // A stand-in maps key when the build has none: what is checked is that the key setting
      // reaches the projects.
      GOOGLE_MAPS_API_KEY: process.env.GOOGLE_MAPS_API_KEY || 'ci-check-placeholder',
      [SETTINGS.android]: googleServicesFile,
      [SETTINGS.ios]: serviceInfoFile,
    };
    const problems: string[] = [];

    for (const platform of ['android', 'ios'] as const) {
      const env = { ...base };
      delete env[SETTINGS[platform]];
      const run = prebuild(work, platform, env);
      if (run.ok) problems.push(`${platform}: prebuild succeeded without ${SETTINGS[platform]}`);
      else if (!run.output.includes(SETTINGS[platform]))
        problems.push(`${platform}: prebuild without the Firebase configuration failed without naming ${SETTINGS[platform]}:\n${run.output.trim()}`);
    }

    const run = prebuild(work, 'all', base);
    if (!run.ok) {
      console.error(`expo prebuild failed:\n${run.output.trim()}`);
      return 1;
    }
    const appName = (JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: { name: string } }).expo.name;
    problems.push(
      ...(await androidProblems(work, { maps: true, googleServicesJson: STAND_IN_GOOGLE_SERVICES })).map((p) => `android: ${p}`),
      ...iosProblems(readIosProject(work, appName), { maps: true, firebasePlist: STAND_IN_SERVICE_INFO }).map((p) => `ios: ${p}`),
    );
    if (problems.length) {
      console.error(`The generated native projects are not what the app needs:\n- ${problems.join('\n- ')}`);
      return 1;
    }
    console.log(
      'Android: tel: query, permissions, push channel, one FCM service, no backups, maps key, Google services and its configuration.\n' +
        'iOS: purpose strings in es and en, background modes, queried schemes, maps key, Firebase configuration and start-up, push entitlement, dynamic frameworks.\n' +
        `Without the Firebase configuration each prebuild fails naming ${SETTINGS.android} / ${SETTINGS.ios}.`,
    );
    return 0;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(settings, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
