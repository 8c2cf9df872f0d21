/* Checks the Android manifest that `expo prebuild` generates from app.json and the config plugins,
   since no Android build runs here: the "tel:" query, the maps key entry, the permissions, the
   push channel and no backups. Prebuild runs offline in a temporary copy of the checkout, so no
   android/ folder is left behind. Run: npx tsx .ci/androidManifest.ts */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

/**
 * Resolved from this script's own folder, so the check works from any current directory.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Matched against top-level names of the checkout only. node_modules has to stay here, because
 * copyCheckout puts a link at that very path. An android folder is left out so that the manifest
 * being read comes from this prebuild, not from an earlier one.
 */
const LEFT_OUT = new Set([
  'node_modules',
  'dist',
  'dist-android',
  '.git',
  'test-output',
  'android',
  'ios',
]);

const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];
const PUSH_CHANNEL = 'rov.arizavoruzir';
const MAPS_KEY = 'com.google.android.geo.API_KEY';

/**
 * The shape of a parsed XML element: attributes sit under `$`, and child elements sit in arrays
 * under their tag name.
 */
type Node = { $?: Record<string, string> } & Record<string, unknown>;
/**
 * An absent section becomes an empty list, so a missing tag ends up as a reported problem instead
 * of a TypeError.
 */
const list = (value: unknown): Node[] => (Array.isArray(value) ? (value as Node[]) : []);
const attr = (node: Node, name: string): string | undefined => node.$?.[`android:${name}`];

/** Whether app.json configures the Google map (the react-native-maps plugin or the key setting). */
function mapsConfigured(appJson: string): boolean {
  return /react-native-maps|googleMaps/.test(appJson);
}

/**
 * Works on the parsed manifest and the rules text alone and reads no files, so it can be called
 * without a prebuild. Problems are gathered rather than thrown, so one run reports them together;
 * an empty array means the manifest passes.
 */
export function manifestProblems(
  manifest: AndroidConfig.Manifest.AndroidManifest,
  opts: { maps: boolean; rulesXml: string | null },
): string[] {
  const problems: string[] = [];
  const root = manifest.manifest as unknown as Node;
  const permissions = list(root['uses-permission']).map((p) => attr(p, 'name'));
  for (const name of PERMISSIONS) {
    if (!permissions.includes(name)) problems.push(`permission ${name} is missing`);
  }
  // The action and the scheme must sit in the same <intent>: VIEW in one and "tel" in another does
  // not count.
  const telQuery = list(root.queries).some((q) =>
    list(q.intent).some(
      (intent) =>
        list(intent.action).some((a) => attr(a, 'name') === 'android.intent.action.VIEW') &&
        list(intent.data).some((d) => attr(d, 'scheme') === 'tel'),
    ),
  );
  if (!telQuery) problems.push('no <queries> intent for VIEW "tel:" (Android 11+ link check)');

  const application = AndroidConfig.Manifest.getMainApplication(manifest) as Node | null;
  // The remaining checks all read from <application>, so they stop here, keeping the problems
  // found so far.
  if (!application) return [...problems, 'no <application>'];
  if (attr(application, 'allowBackup') !== 'false')
    problems.push('android:allowBackup is not "false"');
  const rules = attr(application, 'dataExtractionRules');
  // `[\s\S]*` lets the match run across line breaks, which `.` would not. A null rulesXml, meaning
  // the named file was not found, is reported the same way as rules without an exclude.
  if (!rules) problems.push('no android:dataExtractionRules (device transfers, Android 12+)');
  else if (!opts.rulesXml || !/<device-transfer>[\s\S]*<exclude/.test(opts.rulesXml))
    problems.push(`the data extraction rules ${rules} do not exclude device transfers`);

  const metaData = list(application['meta-data']);
  const meta = (name: string) => metaData.find((m) => attr(m, 'name') === name);
  const channel = meta('com.google.firebase.messaging.default_notification_channel_id');
  if (!channel || attr(channel, 'value') !== PUSH_CHANNEL)
    problems.push(`the default push channel is not "${PUSH_CHANNEL}"`);
  if (opts.maps) {
    if (!meta(MAPS_KEY)) problems.push(`no ${MAPS_KEY} entry`);
  }
  return problems;
}

function copyCheckout(to: string): void {
  for (const entry of fs.readdirSync(ROOT)) {
    if (LEFT_OUT.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(to, entry), { recursive: true });
  }
  // Linked rather than copied, so the packages resolve from the copy without duplicating them. The
  // final cleanup removes the link itself, not the folder it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

async function main(): Promise<number> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'oda-prebuild-'));
  try {
    copyCheckout(work);
    // A non-zero exit of prebuild throws here, which skips the checks, still runs the cleanup and
    // ends the script with code 1.
    execFileSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      {
        cwd: work,
        stdio: ['ignore', 'ignore', 'inherit'],
        // A stand-in maps key when the build has none: what is checked is that the key setting
        // reaches the manifest.
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          GOOGLE_MAPS_API_KEY: process.env.GOOGLE_MAPS_API_KEY || 'ci-check-placeholder',
        },
      },
    );
    const main = path.join(work, 'android', 'app', 'src', 'main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(main, 'AndroidManifest.xml'),
    );
    const rulesName = (
      AndroidConfig.Manifest.getMainApplication(manifest)?.$ as Record<string, string> | undefined
    )?.['android:dataExtractionRules']?.replace('@xml/', '');
    const rulesFile = rulesName ? path.join(main, 'res', 'xml', `${rulesName}.xml`) : null;
    // Either file mentioning the map is enough, and one that does not exist counts as no mention.
    const maps = ['app.json', 'app.config.js'].some(
      (name) =>
        fs.existsSync(path.join(ROOT, name)) &&
        mapsConfigured(fs.readFileSync(path.join(ROOT, name), 'utf8')),
    );
    const problems = manifestProblems(manifest, {
      maps,
      rulesXml: rulesFile && fs.existsSync(rulesFile) ? fs.readFileSync(rulesFile, 'utf8') : null,
    });
    if (problems.length) {
      console.error(
        `The generated Android manifest is not what the app needs:\n- ${problems.join('\n- ')}`,
      );
      return 1;
    }
    console.log(
      `Android manifest: tel: query, permissions, push channel and no backups present${maps ? ', maps key entry present' : ' (no Google map configured yet: maps key not checked)'}.`,
    );
    return 0;
  } finally {
    // Runs on success, on reported problems and on a throw alike.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Importing manifestProblems from elsewhere must not start a prebuild.
if (require.main === module) {
  // The exit waits for main to settle: calling process.exit inside its try block would end the
  // process before the temporary copy is removed.
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
