#!/usr/bin/env node
// Renders the SVG sources in artwork/ to the PNG/JPEG files the application loads
// from public/assets/. Run after changing any drawing:
//
//   node scripts/render-artwork.mjs            # every asset
//   node scripts/render-artwork.mjs logo ic_home  # only these
//
// Chromium comes from CHROMIUM_PATH, from PATH or from the @sparticuz/chromium package.

import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'artwork');
const iconsDir = join(root, 'public', 'assets', 'icons');
const imagesDir = join(root, 'public', 'assets', 'images');

// Output widths are about 2-3x the largest size each asset is shown at on a tall
// phone (1000 logical px high, so one size unit is 10 px); heights follow the
// drawing's viewBox.
const ICON_PX = 120; // the largest icon slot is 4 size units
const icons = [
  'ic_home',
  'ic_video',
  'ic_info_card',
  'ic_notification',
  'ic_test',
  'ic_quiz',
  'ic_schedule',
  'ic_blog',
  'ic_other_apps',
  'ic_publish',
  'ic_yt',
  'ic_inst',
  'ic_fb',
  'ic_tw',
  'ic_web',
  'ic_faq',
  'ic_privacy',
  'ic_contact_us',
  'ic_about',
  'ic_mail_send',
  'ic_email',
  'ic_exit',
  'ic_qr_code',
].map((name) => ({ name, out: join(iconsDir, `${name}.png`), width: ICON_PX }));

const images = [
  ['splash_logo', 600], // up to half the screen width on the introduction page
  ['logo', 450], // 15 size units high
  ['img_menu_logo', 800], // 40 size units wide
  ['landing1', 600],
  ['landing2', 600],
  ['landing3', 600],
  ['landing4', 600],
  ['img_maintain', 800], // 35 size units high
  ['img_about', 960], // tab headers: 25 size units high, full width
  ['img_commit', 960],
  ['img_contact', 960],
  ['img_privacy', 960],
  ['img_delete', 300], // 10 size units high
  ['img_logout', 300],
  ['img_quiz_result_header', 500], // 20 size units square
  ['other_app', 1000], // full-width band, about 2x
].map(([name, width]) => ({ name, out: join(imagesDir, `${name}.png`), width }));

const assets = [
  ...icons,
  ...images,
  // The browser tab's icon: a small picture decodes faster than an SVG document at every start.
  { name: 'logo', out: join(imagesDir, 'favicon.png'), width: 64 },
  { name: 'bg_account', out: join(imagesDir, 'bg_account.jpg'), width: 1280, jpeg: true },
];

function viewBoxOf(svg, name) {
  const match = /viewBox="\s*([-\d.]+)[\s,]+([-\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  if (!match) throw new Error(`${name}.svg has no viewBox`);
  return { width: Number(match[3]), height: Number(match[4]) };
}

async function main() {
  const only = new Set(process.argv.slice(2));
  const unknown = [...only].filter((name) => !assets.some((a) => a.name === name));
  if (unknown.length > 0) throw new Error(`unknown asset(s): ${unknown.join(', ')}`);
  const selected = only.size > 0 ? assets.filter((a) => only.has(a.name)) : assets;

  mkdirSync(iconsDir, { recursive: true });
  mkdirSync(imagesDir, { recursive: true });

  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');

  const executablePath = await findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const browser = await chromium.launch({ executablePath, args });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const asset of selected) {
      const svg = readFileSync(join(artDir, `${asset.name}.svg`), 'utf8');
      const box = viewBoxOf(svg, asset.name);
      const width = asset.width;
      const height = Math.round((width * box.height) / box.width);
      await page.setViewportSize({ width, height });
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      const background = asset.jpeg ? '#F5F6F8' : 'transparent';
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:${background}">` +
          `<img id="art" src="${src}" width="${width}" height="${height}" style="display:block"></body></html>`,
      );
      await page.locator('#art').evaluate((img) => img.decode());
      await page.screenshot(
        asset.jpeg
          ? { path: asset.out, type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width, height } }
          : { path: asset.out, type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } },
      );
      const kb = (statSync(asset.out).size / 1024).toFixed(1);
      console.log(`${asset.name}: ${width}x${height}, ${kb} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
