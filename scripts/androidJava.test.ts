import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The plugins' Java cannot be built into an APK here (no Android SDK): it is compiled
// against our own stubs of the Android and Capacitor classes it calls (android/check/),
// and its plain-Java permission bookkeeping runs for real.
const hasJdk = spawnSync('javac', ['-version']).status === 0;
if (!hasJdk) console.warn('No javac on PATH: the Android plugins\u2019 Java is not checked.');

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return path.endsWith('.java') ? [path] : [];
  });
}

const out = mkdtempSync(join(tmpdir(), 'kalvo-android-java-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe.runIf(hasJdk)('the Android plugins', () => {
  it('compile against the Android and Capacitor calls they make', () => {
    const sources = [...javaFiles('android/check/stubs'), ...javaFiles('android/kalvo-usb-printer/src'), ...javaFiles('android/kalvo-terminal/src')];
    const compiled = spawnSync('javac', ['-Xlint:none', '-d', out, ...sources], { encoding: 'utf8' });
    expect(compiled.stderr).toBe('');
    expect(compiled.status).toBe(0);
  });

  it('answer each printer\u2019s permission request alone, join a request that waits, and leave none behind', () => {
    const run = spawnSync('java', ['-cp', out, 'nl.kalvo.till.usb.PermissionRequestsCheck'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.stdout.trim()).toBe('permission requests: ok');
  });
});
