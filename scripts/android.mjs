// Generates (or refreshes) the Android project in android/ from the web build.
//   npm run android            build the web app, then add or sync the Android project
//   npm run android -- --no-build   use the dist/ that is there
// Capacitor's command line needs Node 22; it runs on a Node 22 binary from the npm
// registry's "node" package, for this script only. The folders of the till's own
// plugins and android/README.md are kept; everything else in android/ is generated.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const android = join(root, 'android');
const KEPT = ['README.md', 'check', 'kalvo-usb-printer', 'kalvo-terminal'];
const PLUGIN_MODULES = ['kalvo-usb-printer', 'kalvo-terminal'];
const CAPACITOR_NODE = 'node@22';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

function capacitor(...args) {
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  run('npm', ['exec', '--yes', `--package=${CAPACITOR_NODE}`, '--', 'node', cli, ...args]);
}

/** The packaged configuration must send the till's data over https only. */
function checkEndpoints() {
  const file = join(root, 'dist/app.env');
  if (!existsSync(file)) throw new Error('dist/app.env is missing: write a .env (see .env.example) and build again');
  const values = Object.fromEntries(
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => /^\s*([A-Z_]+)\s*=\s*"?([^"#]*)"?/.exec(line))
      .filter(Boolean)
      .map((match) => [match[1], match[2].trim()]),
  );
  const environment = (values.APP_ENVIROMENT ?? '').toUpperCase();
  for (const key of [`API_END_POINT_${environment}`, `APP_UPDATE_ENDPOINT_${environment}`]) {
    const url = values[key] ?? '';
    if (!url.startsWith('https://')) throw new Error(`${key} must be an https address for the Android app (is "${url}")`);
  }
}

function addOnce(file, marker, text, after) {
  const source = readFileSync(file, 'utf8');
  if (source.includes(marker)) return;
  const at = after ? source.indexOf(after) : -1;
  const next = at === -1 ? `${source.trimEnd()}\n${text}\n` : source.slice(0, at + after.length) + text + source.slice(at + after.length);
  writeFileSync(file, next);
}

/** Wires the till's plugins, permissions and USB filter into the generated project. */
function wireProject() {
  for (const module of PLUGIN_MODULES) {
    addOnce(join(android, 'settings.gradle'), `':${module}'`, `include ':${module}'`);
    addOnce(join(android, 'app/build.gradle'), `project(':${module}')`, `\n    implementation project(':${module}')`, 'dependencies {');
  }
  const manifest = join(android, 'app/src/main/AndroidManifest.xml');
  addOnce(
    manifest,
    'android.permission.CAMERA',
    '\n    <uses-permission android:name="android.permission.CAMERA" />' +
      '\n    <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />',
    '<uses-permission android:name="android.permission.INTERNET" />',
  );
  addOnce(
    manifest,
    'USB_DEVICE_ATTACHED',
    '\n            <intent-filter>\n                <action android:name="android.hardware.usb.action.USB_DEVICE_ATTACHED" />\n            </intent-filter>' +
      '\n            <meta-data android:name="android.hardware.usb.action.USB_DEVICE_ATTACHED" android:resource="@xml/kalvo_usb_printer_filter" />',
    '</intent-filter>',
  );
  const activity = join(android, 'app/src/main/java/nl/kalvo/till/MainActivity.java');
  writeFileSync(
    activity,
    `package nl.kalvo.till;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import nl.kalvo.till.terminal.KalvoTerminalPlugin;
import nl.kalvo.till.usb.KalvoUsbPrinterPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(KalvoUsbPrinterPlugin.class);
        registerPlugin(KalvoTerminalPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
`,
  );
}

function generate() {
  // "cap add" wants no android/ folder: keep our own parts aside meanwhile.
  const aside = mkdtempSync(join(tmpdir(), 'kalvo-android-'));
  for (const name of KEPT) if (existsSync(join(android, name))) renameSync(join(android, name), join(aside, name));
  rmSync(android, { recursive: true, force: true });
  try {
    capacitor('add', 'android');
  } finally {
    for (const name of KEPT) if (existsSync(join(aside, name))) renameSync(join(aside, name), join(android, name));
    rmSync(aside, { recursive: true, force: true });
  }
}

// The app reads its files from the package: compressed copies would only make it bigger.
if (!process.argv.includes('--no-build')) run('npm', ['run', 'build'], { KALVO_PRECOMPRESS: '0' });
checkEndpoints();
if (existsSync(join(android, 'app'))) capacitor('sync', 'android');
else generate();
wireProject();
console.log('android/ is ready; build it with Android Studio or ./gradlew assembleRelease (see android/README.md).');
