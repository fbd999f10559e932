// The Android shell gets every plugin the code calls: `cap sync android` is run for real (no Gradle)
// over a copy of the project, and what it registers is compared with what the code imports.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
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
beforeAll(() => {
  // The repository's own layout, with its config, package.json and Android project, in a folder of
  // its own: the sync writes there, never into the working tree.
  work = mkdtempSync(join(tmpdir(), 'wz-android-'));
  cpSync(join(ROOT, 'capacitor.config.ts'), join(work, 'capacitor.config.ts'));
  cpSync(join(ROOT, 'package.json'), join(work, 'package.json'));
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  cpSync(ANDROID, join(work, 'app/android'), {
    recursive: true,
    filter: (src) => !/[/\\](build|\.gradle|capacitor-cordova-android-plugins|assets[/\\]public)$/.test(src),
  });
  mkdirSync(join(work, 'app/device/dist'), { recursive: true });
  writeFileSync(join(work, 'app/device/dist/index.html'), '<!doctype html><title>x</title>');
});
afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the Android project', () => {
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
