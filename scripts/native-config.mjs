// Writes what the native projects take from the app record (src/appRecord.ts): the name, id and
// versions into two generated files the projects read (android/app-record.properties,
// ios/App/AppRecord.xcconfig), and the declared permissions into AndroidManifest.xml and Info.plist.
// Runs after every `cap update` / `cap sync` (the capacitor:update:after hook in package.json), so
// nobody edits those values in the native files by hand.
import { existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const PATHS = {
  properties: 'android/app-record.properties',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradleSettings: 'android/capacitor.settings.gradle',
  xcconfig: 'ios/App/AppRecord.xcconfig',
  plist: 'ios/App/App/Info.plist',
  podfile: 'ios/App/Podfile',
};

const BEGIN = '<!-- Permissions: written from src/appRecord.ts by scripts/native-config.mjs -->';
const END = '<!-- End of permissions -->';

/** The app record module, compiled on the fly: it imports nothing, so no bundler is needed. */
export async function loadRecord(root) {
  const source = readFileSync(join(root, 'src/appRecord.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

export function androidPermissions(record) {
  return [...new Set([...record.DECLARED_PERMISSIONS.android, ...record.PLUGIN_PERMISSIONS.android])];
}

const xmlEscape = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function writeManifest(text, permissions) {
  const block = [
    BEGIN,
    ...permissions.map((p) => `    <uses-permission android:name="${xmlEscape(p)}" />`),
    `    ${END}`,
  ].join('\n');
  const start = text.indexOf(BEGIN);
  const end = text.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${PATHS.manifest}: the permission markers are missing`);
  return text.slice(0, start) + block + text.slice(end + END.length);
}

function plistValue(value, indent) {
  if (Array.isArray(value))
    return [
      `${indent}<array>`,
      ...value.map((v) => `${indent}\t<string>${xmlEscape(v)}</string>`),
      `${indent}</array>`,
    ].join('\n');
  return `${indent}<string>${xmlEscape(String(value))}</string>`;
}

/** Sets the purpose texts and background modes of the record in the top-level dict, in its order. */
export function writePlist(text, entries) {
  let out = text;
  for (const key of Object.keys(entries)) {
    const re = new RegExp(
      `\\n[\\t ]*<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`,
    );
    out = out.replace(re, '');
  }
  const close = out.lastIndexOf('</dict>');
  if (close < 0) throw new Error(`${PATHS.plist}: no top-level dict`);
  const added = Object.entries(entries)
    .map(([key, value]) => `\t<key>${key}</key>\n${plistValue(value, '\t')}\n`)
    .join('');
  return out.slice(0, close) + added + out.slice(close);
}

// Properties files are read as UTF-8 by app/build.gradle; keep them plain ASCII anyway.
const propertyValue = (s) =>
  String(s).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

export function androidProperties(app) {
  return [
    '# Generated from src/appRecord.ts by scripts/native-config.mjs at every cap sync. Do not edit.',
    `appId=${propertyValue(app.appId)}`,
    `appName=${propertyValue(app.name)}`,
    `versionName=${propertyValue(app.versionName)}`,
    `versionCode=${app.versionCode}`,
    '',
  ].join('\n');
}

export function iosXcconfig(app) {
  return [
    '// Generated from src/appRecord.ts by scripts/native-config.mjs at every cap sync. Do not edit.',
    `PRODUCT_BUNDLE_IDENTIFIER = ${app.appId}`,
    `APP_DISPLAY_NAME = ${app.name}`,
    `MARKETING_VERSION = ${app.versionName}`,
    `CURRENT_PROJECT_VERSION = ${app.versionCode}`,
    '',
  ].join('\n');
}

/**
 * Capacitor writes plugin paths through the real location of node_modules; where that is a link
 * (a shared install), the committed files would point outside the checkout. Point them back at
 * the project's own node_modules.
 */
export function relinkModules(text, fileDir, root) {
  const own = join(root, 'node_modules');
  if (!existsSync(own)) return text;
  const real = realpathSync(own);
  if (real === resolve(own)) return text;
  const from = relative(fileDir, real);
  const to = relative(fileDir, own);
  return text.split(`'${from}/`).join(`'${to}/`);
}

function update(root, file, change) {
  const path = join(root, file);
  if (!existsSync(path)) return false;
  const before = readFileSync(path, 'utf8');
  const after = change(before, dirname(path));
  if (after !== before) writeFileSync(path, after);
  return true;
}

function write(root, file, text) {
  const path = join(root, file);
  if (!existsSync(dirname(path))) return;
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
}

export async function writeNativeConfig(root, platforms = ['android', 'ios']) {
  const record = await loadRecord(root);
  if (platforms.includes('android')) {
    write(root, PATHS.properties, androidProperties(record.APP));
    update(root, PATHS.manifest, (t) => writeManifest(t, androidPermissions(record)));
    update(root, PATHS.gradleSettings, (t, dir) => relinkModules(t, dir, root));
  }
  if (platforms.includes('ios')) {
    write(root, PATHS.xcconfig, iosXcconfig(record.APP));
    update(root, PATHS.plist, (t) => writePlist(t, record.DECLARED_PERMISSIONS.ios));
    update(root, PATHS.podfile, (t, dir) => relinkModules(t, dir, root));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.env.CAPACITOR_ROOT_DIR || process.cwd();
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const platforms = platform ? [platform].filter((p) => p === 'android' || p === 'ios') : ['android', 'ios'];
  if (platforms.length) {
    await writeNativeConfig(root, platforms);
    console.info(`Native config written from the app record (${platforms.join(', ')}).`);
  }
}
