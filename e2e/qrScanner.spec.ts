/*
 * Makes a link code, draws it as a QR picture in a video file and starts Chromium with that file
 * as its camera. The code, the directory and the video are made while the module loads, before a
 * browser is launched with the file's path. The cloud then stores the same code for a shop, so
 * what the scanner reads is a code the cloud accepts.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';
import { Credentials } from '../backend/Credentials';
import { LinkCodes } from '../backend/LinkCodes';
import { startTestCloud, type EmbeddedCloud } from '../backend/testing/cloudTestKit';
import { CHROMIUM_ARGS } from '../scripts/findChromium.mjs';
import { serveConfiguration } from './support/linkedTill';

// Linking by QR code: Chromium's fake camera plays a picture of the link
// code, the scanner reads it on the page, and the till links with it.
const dir = mkdtempSync(join(tmpdir(), 'kalvo-qr-e2e-'));
const linkCode = Credentials.newLinkCode();
const video = join(dir, 'link-code.y4m');

/** A still picture of the code as a two-frame Y4M file (4:2:0, grey). */
function writeCodeVideo(path: string, text: string): void {
  const width = 640;
  const height = 480;
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = 10;
  // Four blank modules are added on each side, the quiet zone a reader needs. A code of 21 modules
  // gives 29 × 10 = 290 pixels, so it starts at left 175 + 40 = 215 and top 95 + 40 = 135. Up to
  // 37 modules the whole margin fits in the height of 480.
  const side = (modules.size + 8) * scale;
  const left = (width - side) / 2 + 4 * scale;
  const top = (height - side) / 2 + 4 * scale;
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      // The module matrix is asked by row and then column, so y comes first; dividing by the scale
      // makes each module a block of 10 × 10 pixels.
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16;
    }
  }
  // Two colour planes at half the width and height, all at the neutral 128, which leaves the
  // picture grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

writeCodeVideo(video, linkCode);

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

let cloud: EmbeddedCloud;

test.beforeAll(async () => {
  cloud = await startTestCloud();
  await LinkCodes.store(cloud.db, linkCode, 'cafe');
});
test.afterAll(async () => {
  await cloud.close();
  rmSync(dir, { recursive: true, force: true });
});

test('links with a code read by the camera', async ({ page }) => {
  const log: string[] = [];
  // Listening starts before the page loads, so the log checks at the end cover its start as well.
  page.on('console', (message) => void log.push(message.text()));
  await serveConfiguration(page, cloud);
  await page.goto('/');
  await page.getByTestId('control-Diversen').tap();
  await expect(page.getByTestId('misc-page').getByTestId('internet-indicator')).toHaveAttribute('data-state', 'on', { timeout: 10_000 });

  await page.getByTestId('connect-button').click();
  await page.getByTestId('connect-qr').tap();
  await expect(page.getByText('Scan QR-code')).toBeVisible();
  // Nothing is tapped after the scanner opens: reading the code is what brings this page back.
  await expect(page.getByTestId('misc-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('connect-button')).toHaveText('Verbinding verbreken', { timeout: 20_000 });
  await expect(page.getByTestId('device-id')).toHaveText(/^Apparaat ID: \d+$/);
  expect(log.some((line) => line.includes('_onPermissionSet true'))).toBe(true);
  expect(log.some((line) => line.startsWith('Scanned: '))).toBe(true);
  // The scan is logged, but the link code itself must stay out of the console.
  expect(log.some((line) => line.includes(linkCode))).toBe(false);
  // The camera is let go once the scanner has closed.
  await expect(page.getByTestId('qr-camera-video')).toHaveCount(0);
});
