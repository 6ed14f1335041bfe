// Draws the installable app's icons from Poko's own artwork: Poko on cream, whole in the
// plain icons and inside the safe circle of the maskable one.
//
//   npx tsx tools/make-app-icons.ts

import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/chromium-path';

const poko = readFileSync(new URL('../public/design_system/icons/poko-hype.svg', import.meta.url), 'utf8');
const out = (name: string) => new URL(`../public/icons/${name}`, import.meta.url).pathname;

/** `scale` is Poko's share of the icon's width. */
const icon = (size: number, scale: number) =>
  `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:#fffdf6">
    <div style="width:${size * scale}px;height:${size * scale}px">${poko.replace('<svg ', '<svg width="100%" height="100%" ')}</div>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
const page = await browser.newPage();
for (const [name, size, scale] of [
  ['kibo-192.png', 192, 0.86],
  ['kibo-512.png', 512, 0.86],
  // Launchers may cut the icon to a circle of 80% of its width.
  ['kibo-maskable-512.png', 512, 0.62],
  ['apple-touch-icon-180.png', 180, 0.8],
] as const) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(icon(size, scale));
  await page.screenshot({ path: out(name), omitBackground: false });
}
await browser.close();
