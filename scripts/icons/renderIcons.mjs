/**
 * Renders the logo and the Android adaptive-icon layers from assets/logo.svg with headless
 * Chromium. logo1.png is the logo itself, drawn for its largest box (120 dp, the app's splash)
 * on the densest screens (4x): 480 pixels. The background is the logo's gradient tile without
 * its rounded corners (the launcher cuts its own shape), the foreground is the logo's marks without the tile, scaled into the 66 dp safe
 * circle of the 108 dp layer, and the monochrome layer is the same marks in white, for themed
 * icons. The browser build draws the logo's own drawing instead (its favicon, public/favicon.svg,
 * is a copy; the page's splash holds it inline, demo/webPage.mjs).
 * Run after changing the logo: node scripts/icons/renderIcons.mjs
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { recompressPng } from './png.mjs';

const assets = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
const logo = fs.readFileSync(path.join(assets, 'logo.svg'), 'utf8');

const defs = /<defs>[\s\S]*<\/defs>/.exec(logo)[0];
const marks = logo
  .replace(/^[\s\S]*?<\/defs>/, '')
  .replace(/<rect[^>]*\/>/, '')
  .replace(/<\/svg>\s*$/, '')
  .trim();

/** The marks' bounding box in the logo (strokes included) and the scale that fits the safe circle. */
const MARKS_CENTRE = { x: 256, y: 311.5 };
const SAFE_SCALE = 0.67;

const svg = (pixels, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 512 512">${body}</svg>`;
const centred = (body) =>
  `<g transform="translate(256 256) scale(${SAFE_SCALE}) translate(${-MARKS_CENTRE.x} ${-MARKS_CENTRE.y})">${body}</g>`;

/** The logo's largest box in dp, times the densest Android screens' 4 pixels per dp. */
const LOGO_PIXELS = 120 * 4;

const layers = {
  'logo1.png': [
    LOGO_PIXELS,
    logo.replace(/width="\d+" height="\d+"/, `width="${LOGO_PIXELS}" height="${LOGO_PIXELS}"`),
  ],
  'adaptive-icon-background.png': [
    512,
    svg(512, `${defs}<rect width="512" height="512" fill="url(#g)"/>`),
  ],
  'adaptive-icon-foreground.png': [1024, svg(1024, centred(marks))],
  'adaptive-icon-monochrome.png': [
    1024,
    svg(1024, centred(marks.replace(/#[0-9A-Fa-f]{6}/g, '#FFFFFF'))),
  ],
};

fs.writeFileSync(path.join(assets, '..', 'public', 'favicon.svg'), logo);
console.log('public/favicon.svg: the logo');

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-icons-'));
try {
  for (const [file, [pixels, image]] of Object.entries(layers)) {
    const page = path.join(work, `${file}.html`);
    const shot = path.join(work, file);
    fs.writeFileSync(page, `<html><body style="margin:0">${image}</body></html>`);
    execFileSync(
      '/usr/bin/chromium',
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--hide-scrollbars',
        '--default-background-color=00000000',
        `--window-size=${pixels},${pixels}`,
        `--screenshot=${shot}`,
        `file://${page}`,
      ],
      { stdio: 'ignore' },
    );
    const png = recompressPng(fs.readFileSync(shot));
    fs.writeFileSync(path.join(assets, file), png);
    console.log(`assets/${file}: ${pixels}x${pixels}, ${png.length} bytes`);
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
