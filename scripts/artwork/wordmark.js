'use strict';
// "MORVAKI" wordmark: heavy rounded white letters drawn as strokes, the O
// replaced by an orange map pin whose route swoops under the rest of the
// name. A thin navy rim keeps the white letters legible on light boxes too.

const { BRAND, pinPath, svg, f } = require('./lib');

const W = 984;
const H = 416;

const CAP = 170; // outer letter height
const S = 40; // stroke width
const RIM = 8; // navy rim around the letters
const GAP = 26;
const T = S / 2; // skeleton top
const B = CAP - S / 2; // skeleton bottom

// Each letter: outer width and skeleton paths relative to its left edge.
const LETTERS = {
  M: { w: 168, d: (x) => [`M${x + T},${B} V${T} L${x + 84},${T + 86} L${x + 168 - T},${T} V${B}`] },
  R: {
    w: 132,
    d: (x) => [
      `M${x + T},${B} V${T} H${x + 72} A40,40 0 0 1 ${x + 72},${T + 80} H${x + T}`,
      `M${x + 62},${T + 80} L${x + 132 - T},${B}`,
    ],
  },
  V: { w: 156, d: (x) => [`M${x + T},${T} L${x + 78},${B} L${x + 156 - T},${T}`] },
  A: {
    w: 156,
    d: (x) => [`M${x + T},${B} L${x + 78},${T} L${x + 156 - T},${B}`, `M${x + 48},${T + 92} H${x + 108}`],
  },
  K: { w: 134, d: (x) => [`M${x + T},${T} V${B}`, `M${x + 134 - T},${T} L${x + T + 8},${T + 68} L${x + 134 - T},${B}`] },
  I: { w: S, d: (x) => [`M${x + T},${T} V${B}`] },
};

const PIN_R = CAP / 2; // pin head spans the cap height
const PIN_W = CAP;

function build() {
  // Lay the name out in natural units, then fit it into the canvas.
  let x = 0;
  const strokes = [];
  let pinX = 0;
  let swooshStart = 0;
  for (const ch of 'MORVAKI') {
    if (ch === 'O') {
      pinX = x + PIN_W / 2;
      x += PIN_W + GAP;
      swooshStart = x;
      continue;
    }
    const letter = LETTERS[ch];
    strokes.push(...letter.d(x));
    x += letter.w + GAP;
  }
  const width = x - GAP;
  const tipY = PIN_R + 1.65 * PIN_R;
  const height = Math.max(tipY, CAP + 84) + RIM;
  const scale = Math.min((W - 2 * 36) / (width + 2 * RIM), (H - 2 * 36) / (height + RIM));
  const ox = (W - width * scale) / 2;
  const oy = (H - (height + RIM) * scale) / 2 + RIM * scale;

  const d = strokes.join(' ');
  const pinD = pinPath(pinX, tipY, PIN_R);
  const holeR = PIN_R - S - 4;

  // Route swoosh: a tapered band from under the pin to under the last letter.
  const sx0 = pinX + 22;
  const sy0 = tipY - 14;
  const sx1 = width - 6;
  const sy1 = CAP + 22;
  const swoosh =
    `M${f(sx0)},${f(sy0)} C${f(swooshStart + 60)},${f(CAP + 100)} ${f(sx1 - 300)},${f(CAP + 84)} ${f(sx1)},${f(sy1 - 14)} ` +
    `C${f(sx1 - 290)},${f(CAP + 56)} ${f(swooshStart + 80)},${f(CAP + 64)} ${f(sx0 + 8)},${f(sy0 - 18)} Z`;

  const defs =
    `<mask id="hole" maskUnits="userSpaceOnUse" x="-100" y="-100" width="${width + 200}" height="${height + 200}">` +
    `<rect x="-100" y="-100" width="${width + 200}" height="${height + 200}" fill="#FFFFFF"/>` +
    `<circle cx="${f(pinX)}" cy="${f(PIN_R)}" r="${f(holeR)}" fill="#000000"/></mask>`;

  const body =
    `<g transform="translate(${f(ox)} ${f(oy)}) scale(${scale.toFixed(4)})">` +
    // Navy rim under everything.
    `<g fill="none" stroke="${BRAND.navy}" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="${d}" stroke-width="${S + 2 * RIM}"/>` +
    `<path d="${swoosh}" fill="${BRAND.navy}" stroke-width="${2 * RIM}"/>` +
    `<path d="${pinD}" fill="${BRAND.navy}" stroke-width="${2 * RIM + 4}" mask="url(#hole)"/>` +
    `</g>` +
    `<path d="${swoosh}" fill="${BRAND.orange}"/>` +
    `<path d="${d}" fill="none" stroke="${BRAND.white}" stroke-width="${S}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${pinD}" fill="${BRAND.orange}" stroke="${BRAND.orange}" stroke-width="4" stroke-linejoin="round" mask="url(#hole)"/>` +
    `<circle cx="${f(pinX)}" cy="${f(PIN_R)}" r="${f(holeR * 0.42)}" fill="${BRAND.white}"/>` +
    `</g>`;

  return svg(W, H, body, defs);
}

module.exports = { name: 'morvaki-wordmark', width: W, height: H, transparent: true, build };
