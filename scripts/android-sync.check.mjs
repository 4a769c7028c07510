// The Android shell stays in step with the web build: on a fresh copy of the committed files (what a
// clone holds), `cap sync android` puts the production build into the Android project's assets,
// with its config and the phone bridge's plugin, and nothing of the build's settings is committed
// there. Run after the production build (`ng build`), which it reuses; it needs neither Gradle nor
// the Android SDK nor any network.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_DIR = 'dist/mondrel-game/browser';
const ASSETS = 'android/app/src/main/assets';
/** The settings that must stay out of the committed files: keys, secrets and addresses. */
const SECRET_SETTINGS = [
  'encrypt',
  'clientSecret',
  'apiUrl',
  'loginUrl',
  'googleWebClientId',
  'googleAndroidClientId',
];

/** Every file below a folder, as paths relative to it. */
const filesBelow = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();

/** The string values of the settings module the build was made with. */
function buildSettings() {
  const text = readFileSync(join(root, 'src/environments/settings.generated.ts'), 'utf8');
  return Object.fromEntries(
    [...text.matchAll(/^\s+(\w+): (".*"),$/gm)].map(([, k, v]) => [k, JSON.parse(v)]),
  );
}

describe('the Android shell after `cap sync android` on a fresh clone', () => {
  const tracked = execFileSync(
    'git',
    ['ls-files', '-z', '--', 'android', 'capacitor.config.ts', 'package.json'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter(Boolean);
  let clone;
  let sync;
  const built = (path) => join(root, WEB_DIR, path);
  const synced = (path) => join(clone, ASSETS, path);

  before(() => {
    assert.ok(existsSync(built('index.html')), `no production build in ${WEB_DIR}: run ng build first`);
    clone = mkdtempSync(join(tmpdir(), 'mondrel-android-'));
    for (const path of tracked) cpSync(join(root, path), join(clone, path));
    symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'));
    symlinkSync(join(root, 'dist'), join(clone, 'dist'));
    sync = spawnSync(process.execPath, [join(root, 'scripts/cap.mjs'), 'sync', 'android'], {
      cwd: clone,
      encoding: 'utf8',
    });
  });
  after(() => clone && rmSync(clone, { recursive: true, force: true }));

  it('runs without errors', () => {
    const output = sync.stdout + sync.stderr;
    assert.equal(sync.status, 0, output);
    // A failed copy is only logged: the CLI still exits with 0.
    assert.doesNotMatch(output, /failed|\[error\]|\[fatal\]/, output);
  });

  it('puts the whole web build into the assets, the start page and hashed main bundle as built', () => {
    const landed = new Set(filesBelow(join(clone, ASSETS, 'public')));
    const missing = filesBelow(join(root, WEB_DIR)).filter((path) => !landed.has(path));
    assert.deepEqual(missing, [], 'built files missing from the assets');
    const index = readFileSync(built('index.html'), 'utf8');
    const main = index.match(/src="(main-[A-Z0-9]+\.js)"/)?.[1];
    assert.ok(main, 'the start page loads a hashed main bundle');
    for (const path of ['index.html', main]) {
      assert.ok(readFileSync(synced(`public/${path}`)).equals(readFileSync(built(path))), path);
    }
  });

  it("writes the app's config with the Android project's application id and registers the bridge plugin", () => {
    const config = JSON.parse(readFileSync(synced('capacitor.config.json'), 'utf8'));
    const gradle = readFileSync(join(clone, 'android/app/build.gradle'), 'utf8');
    assert.equal(config.appName, 'Mondrel Game');
    assert.equal(config.webDir, WEB_DIR);
    assert.equal(gradle.match(/applicationId "([^"]+)"/)?.[1], config.appId);
    assert.equal(gradle.match(/namespace = "([^"]+)"/)?.[1], config.appId);
    const plugins = JSON.parse(readFileSync(synced('capacitor.plugins.json'), 'utf8'));
    assert.ok(
      plugins.some((plugin) => plugin.pkg === '@capacitor/app'),
      'the back button plugin',
    );
  });

  it("keeps the build's keys and addresses out of the config and the committed Android files", () => {
    const settings = buildSettings();
    const secrets = SECRET_SETTINGS.map((name) => {
      assert.ok(settings[name], `the build's ${name}`);
      return settings[name];
    });
    const committed = tracked.filter((path) => path.startsWith('android/'));
    assert.ok(!committed.some((path) => path.startsWith(`${ASSETS}/`)), 'no synced asset is committed');
    for (const path of [`${ASSETS}/capacitor.config.json`, ...committed]) {
      const text = readFileSync(join(clone, path), 'latin1');
      for (const secret of secrets) assert.ok(!text.includes(secret), `${path} holds a build setting`);
    }
  });
});
