/* What the Android project that `expo prebuild` generates must hold, since no Android build runs
   here: in the manifest the "tel:" query, the maps key entry, the permissions, the push channel, no
   backups, and one receiver of the FCM messages (the library's, from its own manifest, which Gradle
   merges in); in the Gradle files Google's services plugin, with the Firebase configuration given
   to the build copied beside them. Run through .ci/nativeProjects.ts. */
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];
export const PUSH_CHANNEL = 'rov.arizavoruzir';
const MAPS_KEY = 'com.google.android.geo.API_KEY';
const DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const FCM_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
const EXPO_FCM_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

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

/** The services of a manifest's application that receive FCM messages (full class names). */
function fcmServices(manifest: AndroidConfig.Manifest.AndroidManifest): Node[] {
  const root = manifest.manifest as unknown as Node;
  const pkg = root.$?.package ?? '';
  return list(root.application)
    .flatMap((application) => list(application.service))
    .filter((s) =>
      list(s['intent-filter']).some((f) => list(f.action).some((a) => attr(a, 'name') === MESSAGING_EVENT)),
    )
    .map((s) => {
      const name = attr(s, 'name') ?? '';
      return { ...s, $: { ...s.$, 'android:name': name.startsWith('.') ? pkg + name : name } };
    });
}

export function manifestProblems(
  manifest: AndroidConfig.Manifest.AndroidManifest,
  opts: { maps: boolean; rulesXml: string | null; messagingManifest: AndroidConfig.Manifest.AndroidManifest },
): string[] {
  const problems: string[] = [];
  const root = manifest.manifest as unknown as Node;
  const permissions = list(root['uses-permission']).map((p) => attr(p, 'name'));
  for (const name of PERMISSIONS) {
    if (!permissions.includes(name)) problems.push(`permission ${name} is missing`);
  }
  const telQuery = list(root.queries).some((q) =>
    list(q.intent).some(
      (intent) =>
        list(intent.action).some((a) => attr(a, 'name') === 'android.intent.action.VIEW') &&
        list(intent.data).some((d) => attr(d, 'scheme') === 'tel'),
    ),
  );
  if (!telQuery) problems.push('no <queries> intent for VIEW "tel:" (Android 11+ link check)');

  const application = AndroidConfig.Manifest.getMainApplication(manifest) as Node | null;
  if (!application) return [...problems, 'no <application>'];
  if (attr(application, 'allowBackup') !== 'false')
    problems.push('android:allowBackup is not "false"');
  const rules = attr(application, 'dataExtractionRules');
  if (!rules) problems.push('no android:dataExtractionRules (device transfers, Android 12+)');
  else if (!opts.rulesXml || !/<device-transfer>[\s\S]*<exclude/.test(opts.rulesXml))
    problems.push(`the data extraction rules ${rules} do not exclude device transfers`);

  const metaData = list(application['meta-data']);
  const meta = (name: string) => metaData.find((m) => attr(m, 'name') === name);
  const channel = meta(DEFAULT_CHANNEL);
  if (!channel || attr(channel, 'value') !== PUSH_CHANNEL)
    problems.push(`the default push channel is not "${PUSH_CHANNEL}"`);
  // The messaging library's manifest declares the same entry, empty: without the replace the
  // manifest merger stops the Gradle build.
  else if (channel.$?.['tools:replace'] !== 'android:value')
    problems.push('the default push channel entry does not replace the library\'s (tools:replace="android:value")');
  if (opts.maps) {
    if (!meta(MAPS_KEY)) problems.push(`no ${MAPS_KEY} entry`);
  }

  // Android hands each FCM message to one service: the messaging library's, and no other.
  if (!fcmServices(opts.messagingManifest).some((s) => attr(s, 'name') === FCM_SERVICE))
    problems.push(`the messaging library's manifest has no ${FCM_SERVICE} for ${MESSAGING_EVENT}`);
  const removed = list(application.service).some(
    (s) => attr(s, 'name') === EXPO_FCM_SERVICE && s.$?.['tools:node'] === 'remove',
  );
  if (!removed) problems.push(`expo-notifications' ${EXPO_FCM_SERVICE} is not removed: two services for FCM messages`);
  const others = fcmServices(manifest).filter((s) => attr(s, 'name') !== FCM_SERVICE);
  if (others.length)
    problems.push(`other services take FCM messages: ${others.map((s) => attr(s, 'name')).join(', ')}`);
  return problems;
}

/** Google's services Gradle plugin and the Firebase configuration, as the library's plugin sets them. */
export function gradleProblems(androidDir: string, googleServicesJson: string): string[] {
  const problems: string[] = [];
  const rootGradle = fs.readFileSync(path.join(androidDir, 'build.gradle'), 'utf8');
  const appGradle = fs.readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
  if (!/classpath\s*\(?['"]com\.google\.gms:google-services:/.test(rootGradle))
    problems.push('android/build.gradle has no com.google.gms:google-services classpath');
  if (!/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle))
    problems.push('android/app/build.gradle does not apply com.google.gms.google-services');
  const copied = path.join(androidDir, 'app', 'google-services.json');
  if (!fs.existsSync(copied)) problems.push('android/app/google-services.json was not copied from GOOGLE_SERVICES_JSON');
  else if (fs.readFileSync(copied, 'utf8') !== googleServicesJson)
    problems.push('android/app/google-services.json is not the file GOOGLE_SERVICES_JSON names');
  return problems;
}

/** Every problem of the generated Android project in `projectDir` (the prebuild's copy of the checkout). */
export async function androidProblems(
  projectDir: string,
  opts: { maps: boolean; googleServicesJson: string },
): Promise<string[]> {
  const androidDir = path.join(projectDir, 'android');
  const main = path.join(androidDir, 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const rulesName = (
    AndroidConfig.Manifest.getMainApplication(manifest)?.$ as Record<string, string> | undefined
  )?.['android:dataExtractionRules']?.replace('@xml/', '');
  const rulesFile = rulesName ? path.join(main, 'res', 'xml', `${rulesName}.xml`) : null;
  const messagingManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(projectDir, 'node_modules', '@react-native-firebase', 'messaging', 'android', 'src', 'main', 'AndroidManifest.xml'),
  );
  return [
    ...manifestProblems(manifest, {
      maps: opts.maps,
      rulesXml: rulesFile && fs.existsSync(rulesFile) ? fs.readFileSync(rulesFile, 'utf8') : null,
      messagingManifest,
    }),
    ...gradleProblems(androidDir, opts.googleServicesJson),
  ];
}
