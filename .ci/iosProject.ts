/* What the iOS project that `expo prebuild` generates must hold, since no iOS build runs here (no
   Xcode, no CocoaPods): in Info.plist the purpose strings, each also in Spanish and English, the
   background modes, the schemes the app asks about; the Firebase configuration given to the build
   copied into the app and its target; Firebase started in the app delegate; the push entitlement;
   the dynamic frameworks Firebase's Swift packages need. Run through .ci/nativeProjects.ts. */
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

/** The purpose strings the app's facilities need in any case (location always, camera, photos). */
const PURPOSES = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
const LANGUAGES = ['es', 'en'];
const BACKGROUND_MODES = ['remote-notification', 'location'];

/** The entries of an InfoPlist.strings file (`"KEY" = "text";` or `KEY = "text";`, one a line). */
export function parseStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  const line = /^\s*"?([A-Za-z0-9_.]+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;\s*$/;
  for (const row of text.split(/\r?\n/)) {
    const match = line.exec(row);
    if (match) entries[match[1]] = match[2].replace(/\\(.)/g, '$1');
  }
  return entries;
}

export type IosFacts = {
  infoPlist: Record<string, unknown>;
  /** Each language's InfoPlist.strings, or null when the file is missing. */
  strings: Record<string, Record<string, string> | null>;
  pbxproj: string;
  appDelegate: string;
  entitlements: Record<string, unknown> | null;
  podfileProperties: Record<string, unknown>;
  /** The GoogleService-Info.plist in the app's folder, or null. */
  firebasePlist: string | null;
};

export function iosProblems(facts: IosFacts, opts: { maps: boolean; firebasePlist: string }): string[] {
  const problems: string[] = [];
  const info = facts.infoPlist;

  const declared = Object.keys(info).filter((key) => /UsageDescription$/.test(key));
  for (const key of new Set([...PURPOSES, ...declared])) {
    if (typeof info[key] !== 'string' || !(info[key] as string).trim()) {
      problems.push(`Info.plist has no ${key}`);
      continue;
    }
    for (const language of LANGUAGES) {
      const strings = facts.strings[language];
      if (!strings) continue;
      if (!strings[key]?.trim()) problems.push(`${language}.lproj/InfoPlist.strings has no ${key}`);
    }
  }
  for (const language of LANGUAGES) {
    if (!facts.strings[language]) problems.push(`no ${language}.lproj/InfoPlist.strings (the purpose strings in ${language})`);
    else if (!facts.pbxproj.includes(`path = "${language}.lproj/InfoPlist.strings"`))
      problems.push(`${language}.lproj/InfoPlist.strings is not in the Xcode project`);
  }
  if (info.CFBundleDevelopmentRegion !== 'es') problems.push('CFBundleDevelopmentRegion is not "es"');

  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  for (const mode of BACKGROUND_MODES) {
    if (!modes.includes(mode)) problems.push(`UIBackgroundModes lacks "${mode}"`);
  }

  const schemes = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
  const wanted = ['tel', ...(opts.maps ? ['comgooglemaps', 'googlechromes'] : [])];
  for (const scheme of wanted) {
    if (!schemes.includes(scheme)) problems.push(`LSApplicationQueriesSchemes lacks "${scheme}"`);
  }
  if (opts.maps && typeof info.GMSApiKey !== 'string') problems.push('Info.plist has no GMSApiKey (the Google map)');

  if (facts.firebasePlist === null) problems.push('GoogleService-Info.plist was not copied into the app from GOOGLE_SERVICE_INFO_PLIST');
  else if (facts.firebasePlist !== opts.firebasePlist)
    problems.push('the app\'s GoogleService-Info.plist is not the file GOOGLE_SERVICE_INFO_PLIST names');
  if (!/GoogleService-Info\.plist in Resources/.test(facts.pbxproj))
    problems.push('GoogleService-Info.plist is not a resource of the app target');

  if (!/^\s*import FirebaseCore\s*$/m.test(facts.appDelegate) || !/FirebaseApp\.configure\(\)/.test(facts.appDelegate))
    problems.push('the app delegate does not start Firebase (import FirebaseCore, FirebaseApp.configure())');
  if (typeof facts.entitlements?.['aps-environment'] !== 'string')
    problems.push('the entitlements have no aps-environment (push notifications)');
  if (facts.podfileProperties['ios.useFrameworks'] !== 'dynamic')
    problems.push('Podfile.properties.json does not set ios.useFrameworks to "dynamic" (Firebase\'s Swift packages)');
  return problems;
}

/** Reads what iosProblems checks out of the generated ios/ folder of `projectDir`. */
export function readIosProject(projectDir: string, appName: string): IosFacts {
  const ios = path.join(projectDir, 'ios');
  const app = path.join(ios, appName);
  const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);
  const strings: IosFacts['strings'] = {};
  for (const language of LANGUAGES) {
    const text = read(path.join(app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings'));
    strings[language] = text === null ? null : parseStrings(text);
  }
  const entitlements = read(path.join(app, `${appName}.entitlements`));
  return {
    infoPlist: plist.parse(read(path.join(app, 'Info.plist')) ?? '') as Record<string, unknown>,
    strings,
    pbxproj: read(path.join(ios, `${appName}.xcodeproj`, 'project.pbxproj')) ?? '',
    appDelegate: read(path.join(app, 'AppDelegate.swift')) ?? '',
    entitlements: entitlements === null ? null : (plist.parse(entitlements) as Record<string, unknown>),
    podfileProperties: JSON.parse(read(path.join(ios, 'Podfile.properties.json')) ?? '{}') as Record<string, unknown>,
    firebasePlist: read(path.join(app, 'GoogleService-Info.plist')),
  };
}
