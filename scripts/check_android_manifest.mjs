#!/usr/bin/env node
// Checks the Android project that `expo prebuild` generated: the app links are verified, the app's own
// scheme opens it, and the app holds only the permissions the README names with their reason.
//   node scripts/check_android_manifest.mjs <generated project folder>
// The permissions counted are the generated manifest's and those the linked native libraries declare
// (Gradle merges them into the app), less the ones the manifest removes (app.json `blockedPermissions`).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const project = process.argv[2];
if (!project) {
  console.error('usage: node scripts/check_android_manifest.mjs <generated project folder>');
  process.exit(2);
}

// The links the app opens (src/app/deep_links.ts), on both service hosts.
const APP_LINK_HOSTS = ['sabora.com.br', 'staging.sabora.com.br'];
const APP_LINK_PATHS = ['/redefinir-senha', '/plano-familia/', '/convite/'];
const SCHEME = 'sabplus';

const problems = [];
const manifestPath = join(project, 'android/app/src/main/AndroidManifest.xml');
if (!existsSync(manifestPath)) {
  console.error(`no manifest at ${manifestPath}`);
  process.exit(1);
}
const manifest = readFileSync(manifestPath, 'utf8');

/** The attributes of one tag, by name. */
function attributes(tag) {
  const found = {};
  for (const match of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) found[match[1]] = match[2];
  return found;
}
const tags = (xml, name) => [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => m[0]);
const blocks = (xml, name) => [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>[\\s\\S]*?</${name}>`, 'g'))].map((m) => m[0]);

// Intent filters of the main activity.
const filters = blocks(manifest, 'intent-filter').map((block) => ({
  autoVerify: attributes(tags(block, 'intent-filter')[0])['android:autoVerify'] === 'true',
  actions: tags(block, 'action').map((tag) => attributes(tag)['android:name']),
  categories: tags(block, 'category').map((tag) => attributes(tag)['android:name']),
  data: tags(block, 'data').map((tag) => attributes(tag)),
}));
const isView = (filter) =>
  filter.actions.includes('android.intent.action.VIEW') &&
  filter.categories.includes('android.intent.category.BROWSABLE') &&
  filter.categories.includes('android.intent.category.DEFAULT');

for (const host of APP_LINK_HOSTS) {
  for (const path of APP_LINK_PATHS) {
    const verified = filters.some(
      (filter) =>
        filter.autoVerify &&
        isView(filter) &&
        filter.data.some(
          (data) =>
            data['android:scheme'] === 'https' && data['android:host'] === host && data['android:pathPrefix'] === path,
        ),
    );
    if (!verified) problems.push(`no verified app link for https://${host}${path}`);
  }
}
if (!filters.some((filter) => isView(filter) && filter.data.some((data) => data['android:scheme'] === SCHEME))) {
  problems.push(`the scheme ${SCHEME}:// does not open the app`);
}

// Permissions: the manifest's own, the linked libraries', less those removed.
const declared = (xml) =>
  tags(xml, 'uses-permission')
    .map(attributes)
    .filter((attrs) => attrs['tools:node'] !== 'remove')
    .map((attrs) => attrs['android:name']);
const removed = new Set(
  tags(manifest, 'uses-permission')
    .map(attributes)
    .filter((attrs) => attrs['tools:node'] === 'remove')
    .map((attrs) => attrs['android:name']),
);

// Linked: every Expo module installed, and the other packages the app depends on directly.
const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8'));
const direct = new Set(Object.keys(pkg.dependencies ?? {}));
const modules = join(repo, 'node_modules');
const packageDirs = readdirSync(modules).flatMap((name) =>
  name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
);
const sources = [['the generated manifest', manifest]];
for (const name of packageDirs) {
  const dir = join(modules, name);
  const libraryManifest = join(dir, 'android/src/main/AndroidManifest.xml');
  if (!existsSync(libraryManifest)) continue;
  if (!direct.has(name) && !existsSync(join(dir, 'expo-module.config.json'))) continue;
  sources.push([name, readFileSync(libraryManifest, 'utf8')]);
}
const held = new Map();
for (const [source, xml] of sources) {
  for (const name of declared(xml)) {
    if (removed.has(name)) continue;
    held.set(name, [...(held.get(name) ?? []), source]);
  }
}

// The README's table: one row per permission, `android.permission.X` and why the app needs it.
const readme = readFileSync(join(repo, 'README.md'), 'utf8');
const reasons = new Map();
for (const match of readme.matchAll(/^\| `(android\.permission\.[A-Z_]+)` \| (.*?) \|$/gm)) {
  reasons.set(match[1], match[2].trim());
}
for (const [name, from] of held) {
  if (!reasons.get(name)) problems.push(`${name} (from ${from.join(', ')}) is held without a reason in the README`);
}
for (const name of reasons.keys()) {
  if (!held.has(name)) problems.push(`${name} is named in the README but the app no longer holds it`);
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`manifest: ${problem}`);
  process.exit(1);
}
console.log(`manifest: ${APP_LINK_HOSTS.length * APP_LINK_PATHS.length} verified app links, the ${SCHEME} scheme,`);
console.log(`          ${held.size} permissions, each with its reason: ${[...held.keys()].sort().join(', ')}`);
