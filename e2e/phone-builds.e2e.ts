// The phone projects as a store reviewer reads them: `expo prebuild` of both platforms, with a sample
// of release settings, into copies of the project; then what the generated files declare. Also a
// release build without its settings, which must be refused.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';

/**
 * The project root is the parent of this folder. It is only read: each prebuild writes into its
 * own copy under `work`.
 */
const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'merchant-phone-builds-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * The tests compare the generated files with these values, so most of them can change here alone.
 * The host of APP_UNIVERSAL_LINK is the exception: the associated-domains check spells it out
 * again.
 */
const SAMPLE = {
  APP_RELEASE: '1',
  APP_API_HOST: 'https://api.sample.test',
  APP_TOKEN_SERVER_ROOT: 'https://auth.sample.test',
  APP_CLIENT_ID: 'merchant',
  APP_CLIENT_SECRET: 'sample-secret',
  APP_H5_HOST: 'https://h5.sample.test',
  APP_ADMIN_HOST: 'https://admin.sample.test',
  APP_STATIC_HOST: 'https://static.sample.test',
  APP_WECHAT_APP_ID: 'wx0123456789abcdef',
  APP_UNIVERSAL_LINK: 'https://links.sample.test/app/',
  APP_MINI_PROGRAM_ID: 'gh_0123456789ab',
  APP_MINI_PROGRAM_EDITION: 'release',
  APP_JPUSH_APP_KEY: '0123456789abcdef01234567',
  APP_JPUSH_PRODUCTION: 'true',
  APP_BUILD_NUMBER: '4217',
};
const PACKAGE = 'com.merchant.app';
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

/** A copy of the project (its own files, the installed packages linked in) for one prebuild. */
function copyProject(name: string): string {
  const dir = join(work, name);
  // Compared with the first path segment only, so a folder of the same name deeper down is still
  // copied. Leaving out `android` and `ios` makes each prebuild start from nothing, and the last
  // test relies on that to tell whether a project was written.
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'artifacts']);
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      // For `node_modules/expo` the segment is `node_modules`, and a folder turned down here is
      // not entered. For the root itself the relative path is empty, which is not in the set, so
      // the copy can begin.
      const top = relative(root, src).split(/[\\/]/)[0];
      return !skip.has(top) && !relative(root, src).startsWith(join('bench', '.out'));
    },
  });
  // Must follow the copy, which creates `dir`. Removing `work` later deletes the link, not the
  // packages behind it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** `expo prebuild --no-install` in `dir` with only `settings` of the deployment settings set. */
function prebuild(dir: string, platform: 'android' | 'ios', settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Settings exported in the developer's shell would otherwise reach the child, and the run meant
  // to lack them could pass. The deletion therefore comes before `settings` is applied, and it
  // works on a copy, leaving this process's environment as it was.
  for (const name of Object.keys(env))
    if (name.startsWith('APP_') || name === 'EAS_BUILD_PROFILE') delete env[name];
  Object.assign(env, settings);
  // Resolved to a script path and run with the current Node binary, so neither a shell nor the
  // PATH is involved.
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  return new Promise<{ status: number | null; output: string }>((done) => {
    const child = spawn(process.execPath, [cli, 'prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one text, since a refusal may be printed on either. Reading both also
    // keeps the child from stalling on a full pipe.
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // `close` comes after both streams have ended, so `output` is complete; `exit` could come
    // earlier. The status is null when a signal ended the child.
    child.on('close', (status) => done({ status, output }));
  });
}

const read = (...path: string[]) => readFileSync(join(...path), 'utf8');

interface UsesPermission {
  name: string;
  attrs: Record<string, string>;
}

/**
 * Reads the tags by pattern, with attribute prefixes kept in the keys, as in `tools:node`. The
 * word boundary also lets `<uses-permission-sdk-23` match. Each tag must have a double-quoted
 * `android:name`, or the replacement below throws.
 */
function usesPermissions(manifest: string): UsesPermission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, body]) => {
    const attrs = Object.fromEntries([...body.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
    // The placeholder is literal text that the Android build fills in.
    // `${applicationId}.permission.JPUSH_MESSAGE` becomes
    // `com.merchant.app.permission.JPUSH_MESSAGE`, the form the expected list uses.
    return { name: attrs['android:name'].replace('${applicationId}', PACKAGE), attrs };
  });
}

/** The libraries' own manifests, which the Android build merges into the app's. */
function libraryPermissions(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((n) =>
    n.startsWith('@') ? readdirSync(join(modules, n)).map((m) => join(n, m)) : [n],
  );
  return packages.flatMap((p) => {
    const file = join(modules, p, 'android', 'src', 'main', 'AndroidManifest.xml');
    return existsSync(file) ? usesPermissions(read(file)).map((u) => u.name) : [];
  });
}

/**
 * Filled by the `before` hook, so they may be read only inside a test, not while a `describe` body
 * runs.
 */
let android = '';
let ios = '';
let refused = { status: null as number | null, output: '' };

before(async () => {
  // Each run has its own copy, so the three can overlap without writing into one another's
  // folders.
  const [a, i, r] = await Promise.all([
    prebuild(copyProject('android'), 'android', SAMPLE),
    prebuild(copyProject('ios'), 'ios', SAMPLE),
    prebuild(copyProject('unset'), 'android', { APP_RELEASE: '1' }),
  ]);
  // The third run's status is not checked here; the last test judges it.
  assert.equal(a.status, 0, a.output);
  assert.equal(i.status, 0, i.output);
  // The first `android` is the name of the copy, the second the folder prebuild generated in it.
  android = join(work, 'android', 'android');
  ios = join(work, 'ios', 'ios');
  refused = r;
});

describe('the Android project of a release', () => {
  it('declares exactly the permissions a feature uses, once the libraries are merged in', () => {
    const own = usesPermissions(read(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
    // A `tools:node="remove"` entry takes the permission out of the merged result, even when a
    // library declares it. The entry is itself among `own`, so the filter has to run over both
    // lists together.
    const removed = new Set(own.filter((u) => u.attrs['tools:node'] === 'remove').map((u) => u.name));
    const declared = new Set(
      [...own.map((u) => u.name), ...libraryPermissions()].filter((n) => !removed.has(n)),
    );
    const expected = [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CAMERA', // QR login, photographs
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS', // push
      'android.permission.READ_EXTERNAL_STORAGE', // Android 12 and older only (below)
      'android.permission.REQUEST_INSTALL_PACKAGES', // the in-app update
      'android.permission.VIBRATE', // haptics, push
      'android.permission.WRITE_EXTERNAL_STORAGE', // saving to the gallery, Android 12 and older only
      `${PACKAGE}.permission.JPUSH_MESSAGE`,
      // The push SDK's badge on these makers' launchers.
      'com.hihonor.android.launcher.permission.CHANGE_BADGE',
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'com.vivo.notification.permission.BADGE_ICON',
    ];
    // An exact match: a library that brings a new permission fails here until it is either listed
    // or removed.
    assert.deepEqual([...declared].sort(), expected.sort());
    // The storage permissions stop at Android 12 whatever a library declares.
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // API level 32 is the last of Android 12. `tools:replace` makes the app's limit win the
      // merge over a library's own value. A missing entry gives undefined and fails too.
      const entry = own.find((u) => u.name === `android.permission.${name}`);
      assert.equal(entry?.attrs['android:maxSdkVersion'], '32', name);
      assert.equal(entry?.attrs['tools:replace'], 'android:maxSdkVersion', name);
    }
  });

  it('carries the build number, the version name, the push key, the WeChat entry and the URL scheme', () => {
    const gradle = read(android, 'app', 'build.gradle');
    assert.match(gradle, new RegExp(`^\\s*versionCode ${SAMPLE.APP_BUILD_NUMBER}$`, 'm'));
    assert.match(gradle, new RegExp(`^\\s*versionName "${pkg.version}"$`, 'm'));
    assert.match(gradle, new RegExp(`JPUSH_APPKEY: "${SAMPLE.APP_JPUSH_APP_KEY}"`));
    const manifest = read(android, 'app', 'src', 'main', 'AndroidManifest.xml');
    // Within one tag, the name has to come before `exported` for this to match.
    assert.match(manifest, /<activity android:name="\.wxapi\.WXEntryActivity"[^>]*android:exported="true"/);
    assert.match(manifest, /<data android:scheme="merchantapp"\/>/);
    const entry = join(
      android,
      'app',
      'src',
      'main',
      'java',
      ...PACKAGE.split('.'),
      'wxapi',
      'WXEntryActivity.kt',
    );
    assert.ok(existsSync(entry), 'the WeChat entry activity is not written');
  });
});

describe('the iOS project of a release', () => {
  const info = () => {
    // The folder is named after the app, so it is found by its Info.plist; the entitlements file
    // carries the folder's name.
    const dir = readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist')))!;
    return {
      plist: plist.parse(read(ios, dir, 'Info.plist')) as Record<string, unknown>,
      entitlements: plist.parse(read(ios, dir, `${dir}.entitlements`)) as Record<string, unknown>,
    };
  };

  it('asks for the camera and the photos in Chinese, saying why, and for nothing else', () => {
    const { plist: p } = info();
    // Selected by suffix rather than by name, so a usage text added by a plugin shows up as an
    // extra key and fails.
    const usage = Object.fromEntries(Object.entries(p).filter(([k]) => k.endsWith('UsageDescription')));
    assert.deepEqual(Object.keys(usage).sort(), [
      'NSCameraUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // Each text names what the permission is for.
    const purposes: Record<string, string[]> = {
      NSCameraUsageDescription: ['二维码', '车架号'],
      NSPhotoLibraryUsageDescription: ['车辆', '店铺', '头像'],
      NSPhotoLibraryAddUsageDescription: ['照片', '海报', '报告'],
    };
    for (const [key, words] of Object.entries(purposes)) {
      const text = String(usage[key]);
      for (const w of words) assert.ok(text.includes(w), `${key} "${text}" does not mention ${w}`);
      // Four Latin letters in a row count as foreign text; a short abbreviation such as `VIN`
      // passes.
      assert.doesNotMatch(text, /[A-Za-z]{4,}/, `${key} is not a Chinese text: "${text}"`);
    }
  });

  it('carries the build number, the version name, push, the WeChat entries and the URL schemes', () => {
    const { plist: p, entitlements } = info();
    assert.equal(p.CFBundleVersion, SAMPLE.APP_BUILD_NUMBER);
    assert.equal(p.CFBundleShortVersionString, pkg.version);
    // Each URL type holds its own list of schemes, so they are flattened before the search.
    const schemes = (p.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    assert.ok(schemes.includes('merchantapp'), `no app scheme in ${schemes}`);
    assert.ok(schemes.includes(SAMPLE.APP_WECHAT_APP_ID), `no WeChat scheme in ${schemes}`);
    // iOS answers whether another app can be opened only for schemes listed here.
    assert.ok((p.LSApplicationQueriesSchemes as string[]).includes('weixin'));
    assert.ok((p.UIBackgroundModes as string[]).includes('remote-notification'));
    assert.equal(entitlements['aps-environment'], 'production');
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], ['applinks:links.sample.test']);
  });
});

it('refuses a release build without its settings, in one line naming every one', () => {
  assert.notEqual(refused.status, 0, 'a release without settings was built');
  // The names are looked for in this single line, so a refusal spread over several lines fails.
  const line = refused.output.split('\n').find((l) => l.startsWith('Release build refused'));
  assert.ok(line, refused.output);
  for (const name of [
    'APP_API_HOST',
    'APP_CLIENT_SECRET',
    'APP_WECHAT_APP_ID',
    'APP_JPUSH_APP_KEY',
    'APP_BUILD_NUMBER',
  ])
    assert.ok(line.includes(name), `${line} does not name ${name}`);
  // The refusal has to come before anything is generated; the copy started without this folder.
  assert.ok(!existsSync(join(work, 'unset', 'android')), 'the refused build still wrote a project');
});
