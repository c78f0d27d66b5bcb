'use strict';
// Renders every artwork SVG to its PNG under assets/images with headless
// Chromium, then recompresses the result.
//
//   node scripts/artwork/render.js            # all pictures
//   node scripts/artwork/render.js splash     # only names containing "splash"
//
// CHROMIUM may point at another Chromium/Chrome binary (default /usr/bin/chromium).

const fs = require('fs');
const os = require('os');
const path = require('path');
const { execFileSync } = require('child_process');
const { readPng, writePng, posterize, denoise, quantize } = require('./png');

const ROOT = path.resolve(__dirname, '..', '..');
const OUT_DIR = path.join(ROOT, 'assets', 'images');
const CHROMIUM = process.env.CHROMIUM || '/usr/bin/chromium';

const ARTWORK = [
  require('./splash'),
  require('./welcome'),
  require('./wordmark'),
  require('./icon'),
  ...require('./heroes'),
];

function render(art, workDir) {
  const svgFile = path.join(workDir, `${art.name}.svg`);
  const shot = path.join(workDir, `${art.name}.shot.png`);
  fs.writeFileSync(svgFile, art.build());
  const args = [
    '--headless',
    '--no-sandbox',
    '--disable-gpu',
    '--hide-scrollbars',
    '--force-device-scale-factor=1',
    `--window-size=${art.width},${art.height}`,
    `--screenshot=${shot}`,
  ];
  if (art.transparent) args.push('--default-background-color=00000000');
  args.push(`file://${svgFile}`);
  execFileSync(CHROMIUM, args, { stdio: ['ignore', 'ignore', 'ignore'] });
  const image = readPng(shot);
  if (image.width !== art.width || image.height !== art.height) {
    throw new Error(`${art.name}: got ${image.width}x${image.height}, wanted ${art.width}x${art.height}`);
  }
  // Backdrops: drop the gradient dithering first, then coarsen the channels
  // slightly (posterize) or reduce to a palette (quantize).
  if (art.smooth) denoise(image);
  if (art.posterize) posterize(image, art.posterize);
  if (art.quantize) quantize(image, art.quantize);
  const out = path.join(OUT_DIR, `${art.name}.png`);
  const { bytes, colours } = writePng(out, image);
  console.log(`${path.relative(ROOT, out)}  ${art.width}x${art.height}  ${(bytes / 1024).toFixed(1)} KB  colours ${colours}`);
}

function main() {
  const filter = process.argv[2];
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvaki-art-'));
  fs.mkdirSync(OUT_DIR, { recursive: true });
  try {
    for (const art of ARTWORK) {
      if (!filter || art.name.includes(filter)) render(art, workDir);
    }
  } finally {
    if (!process.env.KEEP_SVG) fs.rmSync(workDir, { recursive: true, force: true });
    else console.log(`SVG sources kept in ${workDir}`);
  }
}

main();
