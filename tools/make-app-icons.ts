// Draws the app's icons from Poko's own artwork: Poko on cream, whole in the plain icons and
// inside the safe circle of the maskable and adaptive ones. For the installable web app and
// the Android launcher and splash screen.
//
//   npx tsx tools/make-app-icons.ts

import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/chromium-path';

const poko = readFileSync(new URL('../src/theme/icons/poko-hype.svg', import.meta.url), 'utf8');
const out = (name: string) => new URL(`../${name}`, import.meta.url).pathname;

/** `scale` is Poko's share of the icon's width; `round` cuts the icon to a circle. */
const icon = (size: number, scale: number, round = false, background = '#fffdf6') =>
  `<body style="margin:0;width:${size}px;height:${size}px;background:transparent">
    <div style="width:100%;height:100%;display:grid;place-items:center;background:${background};border-radius:${round ? '50%' : '0'}">
    <div style="width:${size * scale}px;height:${size * scale}px">${poko.replace('<svg ', '<svg width="100%" height="100%" ')}</div></div>`;

const web = [
  ['public/icons/kibo-192.png', 192, 0.86],
  ['public/icons/kibo-512.png', 512, 0.86],
  // Launchers may cut the icon to a circle of 80% of its width.
  ['public/icons/kibo-maskable-512.png', 512, 0.62],
  ['public/icons/apple-touch-icon-180.png', 180, 0.8],
] as const;

/** Android's densities: the launcher icon at 48 dp, the adaptive foreground at 108 dp with
 * its visible part inside the middle 66 dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const res = (density: string, name: string) => `android/app/src/main/res/mipmap-${density}/${name}`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
const page = await browser.newPage();
const draw = async (name: string, size: number, html: string, height = size) => {
  await page.setViewportSize({ width: size, height });
  await page.setContent(html);
  await page.screenshot({ path: out(name), omitBackground: true });
};

/** The splash screen: Poko in the middle of a cream page, a third of its shorter side. */
const SPLASHES = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
] as const;
const splash = (width: number, height: number) =>
  `<body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center;background:#fffdf6">
    <div style="width:${Math.min(width, height) / 3}px;height:${Math.min(width, height) / 3}px">${poko.replace('<svg ', '<svg width="100%" height="100%" ')}</div>`;
for (const [name, size, scale] of web) await draw(name, size, icon(size, scale));
for (const [density, x] of Object.entries(DENSITIES)) {
  await draw(res(density, 'ic_launcher.png'), 48 * x, icon(48 * x, 0.8));
  await draw(res(density, 'ic_launcher_round.png'), 48 * x, icon(48 * x, 0.66, true));
  await draw(res(density, 'ic_launcher_foreground.png'), 108 * x, icon(108 * x, 0.55, false, 'transparent'));
}
for (const [folder, width, height] of SPLASHES) {
  await draw(`android/app/src/main/res/${folder}/splash.png`, width, splash(width, height), height);
}
await browser.close();
