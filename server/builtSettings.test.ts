import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkBuiltSettings, FALLBACKS, releaseRefusals } from './builtSettings';

const RELEASE = {
  EXPO_PUBLIC_BASE_URL: 'https://api.example.org',
  EXPO_PUBLIC_COURSES_URL: 'https://courses.example.org/',
  EXPO_PUBLIC_CERTIFICATE_URL: 'https://certificates.example.org',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: '',
  EXPO_PUBLIC_PUBNUB_SSL: 'true',
};

describe('release settings', () => {
  it('lets settings with https addresses, no emulator and TLS through', () => {
    expect(releaseRefusals(RELEASE)).toEqual([]);
  });

  it.each([
    ['an http base address', { EXPO_PUBLIC_BASE_URL: 'http://api.example.org' }, /BASE_URL/],
    ['no base address (the local default)', { EXPO_PUBLIC_BASE_URL: undefined }, /BASE_URL/],
    ['an http courses address', { EXPO_PUBLIC_COURSES_URL: 'http://c.example.org' }, /COURSES/],
    ['no certificate address', { EXPO_PUBLIC_CERTIFICATE_URL: '' }, /CERTIFICATE/],
    [
      'the Auth emulator left on',
      { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
      /EMULATOR/,
    ],
    ['the Auth emulator not switched off', { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: undefined }, /EMULATOR/],
    ['publish/subscribe without TLS', { EXPO_PUBLIC_PUBNUB_SSL: 'false' }, /PUBNUB_SSL/],
    ['publish/subscribe TLS not given', { EXPO_PUBLIC_PUBNUB_SSL: undefined }, /PUBNUB_SSL/],
  ])('refuses %s', (_case, change, reason) => {
    const refusals = releaseRefusals({ ...RELEASE, ...change });
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toMatch(reason);
  });

  it('knows the fallbacks the app itself takes', () => {
    const source = fs.readFileSync(path.join(__dirname, '..', 'src', 'net', 'config.ts'), 'utf8');
    for (const [key, value] of Object.entries(FALLBACKS)) {
      expect(source).toMatch(new RegExp(`process\\.env\\.${key},\\s*'${value}'`));
    }
  });

  it('stops a release build before it bundles', () => {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'build.ts'), 'web'],
      {
        encoding: 'utf8',
        env: { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_BASE_URL: 'http://10.0.2.2' },
      },
    );
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/release build .* is refused/);
    expect(result.stderr).toMatch(/EXPO_PUBLIC_BASE_URL must be an https address/);
    expect(result.stderr).toMatch(/EMULATOR/);
  });
});

describe('the settings held by a built bundle', () => {
  let dist: string;
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'built-settings-'));
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  function write(name: string, text: string) {
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', name), text);
  }

  it('passes when some chunk holds each address', () => {
    write('entry.js', 'a("http://localhost:18071","http://localhost:8080")');
    write('auth.js', 'b("http://127.0.0.1:19071")');
    expect(() =>
      checkBuiltSettings(dist, {
        EXPO_PUBLIC_BASE_URL: 'http://localhost:18071',
        EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:19071',
      }),
    ).not.toThrow();
  });

  it('names the address another build left in the bundle', () => {
    write('entry.js', 'a("http://localhost:18120","http://localhost:8080")');
    expect(() =>
      checkBuiltSettings(dist, {
        EXPO_PUBLIC_BASE_URL: 'http://localhost:18071',
        EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: '',
      }),
    ).toThrow(/EXPO_PUBLIC_BASE_URL=http:\/\/localhost:18071/);
  });

  it('fails when nothing was built', () => {
    fs.rmSync(path.join(dist, '_expo'), { recursive: true });
    expect(() => checkBuiltSettings(dist, {})).toThrow(/No scripts/);
  });
});
