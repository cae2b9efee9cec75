// @vitest-environment node
// A fresh checkout's native projects after `cap sync`: built in a scratch copy of the tracked files,
// offline, without the Android SDK, Xcode or CocoaPods (sync copies files and writes plugin lists).
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP, DECLARED_PERMISSIONS, PLUGIN_PERMISSIONS } from '../src/appRecord';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Handed to every child process as VITE_SERVICE_URL and later looked for in the copied index.html,
 * which shows that the setting reached the build.
 */
const SERVICE = 'https://svc.tarquel.test';
// Text only the simulated service carries: the worker, its log prefix, the demo account's password.
const SIMULATOR_MARKS = ['mockServiceWorker', '[MSW]', 'Tarquel#2026'];

/**
 * Stays empty until beforeAll creates the folder, so at() and read() are only usable from then on.
 */
let scratch = '';
const at = (file: string) => join(scratch, file);
const read = (file: string) => readFileSync(at(file), 'utf8');

/**
 * The script path is resolved against the checkout even when cwd is the scratch copy. Entries in
 * env win over the inherited ones, and a non-zero exit throws, which fails the calling hook or
 * test.
 */
function node(cwd: string, script: string, args: string[], env: Record<string, string> = {}): string {
  return execFileSync(process.execPath, [join(root, script), ...args], {
    cwd,
    env: { ...process.env, VITE_SERVICE_URL: SERVICE, ...env },
    encoding: 'utf8',
    stdio: 'pipe',
  });
}

/**
 * Vite runs in the checkout but writes elsewhere; it does not empty a folder outside its root
 * unless --emptyOutDir is given.
 */
function buildWeb(outDir: string, mode: string): void {
  node(root, 'node_modules/vite/bin/vite.js', [
    'build',
    '--mode',
    mode,
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ]);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Reading as latin1 turns each byte into one character, so binary files can be searched too, and
 * the ASCII marks still match. The path is searched as well, so a file named after a mark counts
 * even if its text does not hold it.
 */
function simulatorTraces(dir: string): string[] {
  return filesUnder(dir).flatMap((file) => {
    const text = readFileSync(file, 'latin1');
    return SIMULATOR_MARKS.filter((m) => file.includes(m) || text.includes(m)).map((m) => `${file}: ${m}`);
  });
}

/**
 * Gives a string for <string>, a list for <array> and undefined for a missing key. An empty
 * <string> yields '', which is why the group is compared with undefined.
 */
function plistEntry(plist: string, key: string): string | string[] | undefined {
  const m = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`).exec(
    plist,
  );
  if (!m) return undefined;
  if (m[1] !== undefined) return m[1];
  return [...(m[2] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1] ?? '');
}

/**
 * Reads both "appId=x" and "APP_DISPLAY_NAME = x", trimming the spaces around the value. Values
 * are always strings, so the number versionCode is compared through String().
 */
const settings = (text: string) =>
  Object.fromEntries(
    [...text.matchAll(/^\s*([A-Za-z_]+)\s*=\s*(.*?)\s*$/gm)].map((m) => [m[1] ?? '', m[2] ?? '']),
  );

// One build and one sync serve all the tests below, hence the long time limit. The web build must
// come before the sync, which copies its output into both projects.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tarquel-phone-'));
  // With -z the names end in NUL and are not quoted; the empty piece after the last NUL is
  // filtered out.
  const tracked = execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  const own = ['package.json', 'capacitor.config.ts', 'src/appRecord.ts', 'scripts/native-config.mjs'];
  for (const file of [...tracked, ...own]) {
    // Git lists files from its index, so one deleted in the working tree still appears here and
    // would make the copy fail.
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(at(file)), { recursive: true });
    cpSync(join(root, file), at(file));
  }
  // As a link, node_modules really lies outside the scratch copy. This makes the sync hook's
  // relinkModules do its work, which the outside-path test then checks.
  symlinkSync(join(root, 'node_modules'), at('node_modules'));
  buildWeb(at('dist'), 'production');
  // Only node on the path (for the sync hook): where CocoaPods is installed, sync would otherwise
  // run `pod install`, which needs the network.
  mkdirSync(at('bin'));
  symlinkSync(process.execPath, at('bin/node'));
  // Node itself is started by its full path, so this PATH only affects what the sync launches.
  node(scratch, 'node_modules/@capacitor/cli/bin/capacitor', ['sync'], {
    PATH: `${at('bin')}:/usr/bin:/bin`,
  });
}, 120_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('phone projects after cap sync', () => {
  it('declares every permission of the table, and what the plugins need, once each', () => {
    const declared = [
      ...read('android/app/src/main/AndroidManifest.xml').matchAll(
        /<uses-permission android:name="([^"]+)"/g,
      ),
    ].map((m) => m[1]);
    // arrayContaining ignores order and extra entries, so duplicates need the separate size check.
    expect(declared).toEqual(
      expect.arrayContaining([...DECLARED_PERMISSIONS.android, ...PLUGIN_PERMISSIONS.android]),
    );
    expect(new Set(declared).size).toBe(declared.length);

    const plist = read('ios/App/App/Info.plist');
    for (const [key, value] of Object.entries(DECLARED_PERMISSIONS.ios))
      expect(plistEntry(plist, key), key).toEqual(value);
    expect(plistEntry(plist, 'UIBackgroundModes')).toContain('location');
  });

  it('takes name, id and versions from the app record on both platforms', () => {
    // The order matters: each list in keys names the same four values in this order, so one
    // comparison fits both files.
    const record = [APP.appId, APP.name, APP.versionName, String(APP.versionCode)];
    const keys: Record<string, string[]> = {
      'android/app-record.properties': ['appId', 'appName', 'versionName', 'versionCode'],
      'ios/App/AppRecord.xcconfig': [
        'PRODUCT_BUNDLE_IDENTIFIER',
        'APP_DISPLAY_NAME',
        'MARKETING_VERSION',
        'CURRENT_PROJECT_VERSION',
      ],
    };
    for (const [file, names] of Object.entries(keys)) {
      const written = settings(read(file));
      expect(
        names.map((k) => written[k]),
        file,
      ).toEqual(record);
    }
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/versionCode appRecord\.versionCode/);
    // A literal number or quoted name in the Gradle file would no longer follow the record.
    expect(gradle).not.toMatch(/versionCode \d|versionName "/);

    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/baseConfigurationReference = \w+ \/\* AppRecord\.xcconfig \*\//g)).toHaveLength(2);
    // A value set on the target would win over the xcconfig.
    expect(project).not.toMatch(/MARKETING_VERSION|CURRENT_PROJECT_VERSION|PRODUCT_BUNDLE_IDENTIFIER/);
    // The plist must keep the variable, which Xcode fills from the xcconfig when it builds.
    expect(plistEntry(read('ios/App/App/Info.plist'), 'CFBundleDisplayName')).toBe('$(APP_DISPLAY_NAME)');

    for (const copied of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ])
      expect(JSON.parse(read(copied))).toMatchObject({ appId: APP.appId, appName: APP.name });
  });

  it('copies the release web app, with no simulator code, and the check would see it', () => {
    for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      expect(existsSync(at(`${web}/index.html`)), web).toBe(true);
      expect(read(`${web}/index.html`)).toContain(SERVICE);
      expect(simulatorTraces(at(web))).toEqual([]);
    }
    // The demo build is the counter-check: if the marks no longer occurred in simulator code, the
    // empty lists above would prove nothing.
    buildWeb(at('dist-demo'), 'demo');
    expect(simulatorTraces(at('dist-demo')).length).toBeGreaterThan(0);
  });

  it('leaves the committed native files as a sync writes them, with no outside paths', () => {
    // A record changed without `npm run phone:sync` shows here; so does a path into a shared install.
    for (const file of [
      'android/app/src/main/AndroidManifest.xml',
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
      'ios/App/App/Info.plist',
      'ios/App/Podfile',
    ]) {
      // The scratch files began as copies of these, so a difference is something the sync changed.
      expect(read(file), `${file} is not what npm run phone:sync writes`).toBe(
        readFileSync(join(root, file), 'utf8'),
      );
      // Matches a quoted path that climbs out and enters another folder before node_modules:
      // '../../shared/node_modules/x' matches, '../../node_modules/x' does not. The (?!\.\.\/)
      // part stops the match from settling for fewer "../" steps, which would flag the second path
      // too.
      expect(read(file), file).not.toMatch(/'(?:\.\.\/)+(?!\.\.\/)(?!node_modules)[^']*node_modules/);
    }
    expect(read('ios/App/Podfile')).toContain("'../../node_modules/@capacitor/ios'");
    expect(read('android/capacitor.settings.gradle')).toContain(
      "'../node_modules/@capacitor/android/capacitor'",
    );
  });

  it('writes the same files again on a second sync', () => {
    const before = [read('android/app/src/main/AndroidManifest.xml'), read('ios/App/App/Info.plist')];
    // Runs the hook script directly on files it has already written. The manifest block is
    // replaced between its markers and plist keys are removed before being added again, so nothing
    // may pile up or move.
    node(scratch, 'scripts/native-config.mjs', [], { CAPACITOR_ROOT_DIR: scratch });
    expect([read('android/app/src/main/AndroidManifest.xml'), read('ios/App/App/Info.plist')]).toEqual(
      before,
    );
  });
});
