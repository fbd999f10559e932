// The Android shell: the device bundle is built and `cap sync android` run for real (no Gradle) over a
// copy of the project; what the sync registers is compared with what the code imports.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ANDROID = join(ROOT, 'app/android');
const run = promisify(execFile);

/** Every file of our own code, under these folders. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' || e.name === 'dist' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The packages the code imports (statically or on demand) that bring native Android code. */
function pluginsTheCodeImports(): string[] {
  const found = new Set<string>();
  for (const file of [...sources(join(ROOT, 'base/src')), ...sources(join(ROOT, 'app/src'))]) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from\s+|import\()\s*'((?:@[^/']+\/)?[^/']+)[^']*'/g)) {
      const pkg = join(ROOT, 'node_modules', m[1], 'package.json');
      if (existsSync(pkg) && JSON.parse(readFileSync(pkg, 'utf8')).capacitor?.android) found.add(m[1]);
    }
  }
  return [...found].sort();
}

let work: string;
beforeAll(async () => {
  // The repository's own layout, with its config, package.json and Android project, in a folder of
  // its own: the build and the sync write there, never into the working tree.
  work = mkdtempSync(join(tmpdir(), 'wz-android-'));
  cpSync(join(ROOT, 'capacitor.config.ts'), join(work, 'capacitor.config.ts'));
  cpSync(join(ROOT, 'package.json'), join(work, 'package.json'));
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  cpSync(ANDROID, join(work, 'app/android'), {
    recursive: true,
    filter: (src) => !/[/\\](build|\.gradle|capacitor-cordova-android-plugins|assets[/\\]public)$/.test(src),
  });
  // The device bundle as `npm run android` builds it, where the config names it.
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js');
  const args = [vite, 'build', '--config', 'app/vite.config.ts', '--mode', 'device', '--logLevel', 'warn'];
  await run(process.execPath, [...args, '--outDir', join(work, 'app/device/dist')], { cwd: ROOT });
}, 120_000);
afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the Android project', () => {
  it('gets a device bundle without source maps or service worker', () => {
    const out = join(work, 'app/device/dist');
    const files = readdirSync(out, { recursive: true, encoding: 'utf8' });
    expect(files).toContain('index.html');
    expect(files.filter((f) => f.endsWith('.map') || /(^|\/)(sw|workbox-[^/]*)\.js$/.test(f))).toEqual([]);
    // Nor the code that registers one (the browser build's first chunk has it): the web view loads
    // its files from the package.
    const code = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(out, f), 'utf8'));
    expect(code.some((c) => c.includes('serviceWorker.register'))).toBe(false);
  });

  it('registers every plugin the code imports when `cap sync android` runs', { timeout: 60_000 }, async () => {
    const cli = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    await run(process.execPath, [cli, 'sync', 'android'], { cwd: work, env: { ...process.env, CI: '1' } });
    const registered = JSON.parse(
      readFileSync(join(work, 'app/android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    const imported = pluginsTheCodeImports();
    // The device services' own plugins, at least: a scan of nothing would pass anything.
    expect(imported).toEqual(expect.arrayContaining(['@capacitor-community/sqlite', '@capacitor/preferences']));
    expect(registered.map((p) => p.pkg)).toEqual(expect.arrayContaining(imported));
    // The committed Gradle settings are the ones the sync writes (Android Studio builds from them).
    const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
    for (const pkg of imported) expect(settings, pkg).toContain(`node_modules/${pkg}/android`);
  });

  it('asks for what its plugins document and keeps nothing in backups', () => {
    const manifest = readFileSync(join(ANDROID, 'app/src/main/AndroidManifest.xml'), 'utf8');
    const permissions = [...manifest.matchAll(/uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (m) => m[1],
    );
    expect(permissions).toEqual(
      expect.arrayContaining([
        'INTERNET',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'CAMERA',
        'RECORD_AUDIO',
        'BLUETOOTH_CONNECT',
        'BLUETOOTH_SCAN',
      ]),
    );
    expect(manifest).toContain('android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui"');
    expect(manifest).toContain('android:allowBackup="false"');
  });
});
