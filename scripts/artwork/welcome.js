'use strict';
// Welcome backdrop: a friendly daytime blue map with a courier on a scooter
// following an orange route; calm and darker towards the bottom, where the
// headline and buttons sit.

const { BRAND, rng, pin, svg, blurFilter, shadowFilter, scooter, f } = require('./lib');

const W = 1080;
const H = 1920;

/**
 * Lays out 17 columns of 20 blocks, far enough past the canvas that the tilt leaves no bare
 * corner. Columns are painted left to right, so the tint of a double block adds up with that of
 * the block to its right.
 */
function blocks(random) {
  // City blocks of a tilted street grid; a few are "parks" in a lighter tint.
  const out = [];
  const size = 150;
  const gap = 34;
  for (let i = -5; i < 12; i++) {
    for (let j = -4; j < 16; j++) {
      const x = i * (size + gap);
      const y = j * (size + gap);
      const kind = random();
      // Some blocks span two lots (drawn over their neighbour).
      const w = kind < 0.2 ? size * 2 + gap : size;
      // The one draw settles width and colour together: 0.1 gives a white block 334 wide, 0.5 a
      // single white one and 0.95 a green one, which is therefore never double.
      const fill = kind > 0.9 ? '#7FE0C0' : '#FFFFFF';
      const op = kind > 0.9 ? 0.16 : 0.06 + random() * 0.05;
      out.push(`<rect x="${x}" y="${y}" width="${f(w)}" height="${size}" rx="22" fill="${fill}" opacity="${f(op * 100) / 100}"/>`);
    }
  }
  return `<g transform="rotate(-14 540 700)">${out.join('')}</g>`;
}

/**
 * Both ends lie off the canvas. The joint at 560,1010 is also where build() places the scooter, so
 * the two must move together.
 */
const ROAD = 'M-120,1180 C180,1080 360,1020 560,1010 S960,980 1220,860';
/**
 * Its ends and the joint at 610,340 are repeated as marker positions in build().
 */
const ROUTE = 'M900,420 C860,330 720,300 610,340 S400,420 320,330 S250,250 190,250';

function build() {
  const random = rng(77);
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#2A86EE"/><stop offset="0.3" stop-color="${BRAND.blue}"/>` +
    `<stop offset="0.62" stop-color="#0A4AA8"/><stop offset="0.82" stop-color="${BRAND.darkBlue}"/>` +
    `<stop offset="1" stop-color="${BRAND.navy}"/></linearGradient>` +
    `<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.34"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="mapFade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#FFFFFF"/><stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0.8"/>` +
    `<stop offset="0.85" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
    `<mask id="mapMask" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="url(#mapFade)"/></mask>` +
    `<linearGradient id="beam" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#FFF3D1" stop-opacity="0.55"/><stop offset="1" stop-color="#FFF3D1" stop-opacity="0"/></linearGradient>` +
    blurFilter('blur10', 10) +
    blurFilter('blur40', 40) +
    shadowFilter('lift', 10, 12, BRAND.navy, 0.3);

  // Each triple is x, y and radius. The circles come after the masked group, so they do not fade
  // with the map.
  const bubbles = [
    [150, 560, 90], [960, 660, 120], [60, 1120, 130], [1010, 1240, 80],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.05"/>`)
    .join('');

  // mapMask dims blocks and road to 80 percent at y 1056 and to nothing at 1632; route, pins and
  // courier are outside it. The negative x scale mirrors the scooter about its own origin, which
  // lands on the road.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<circle cx="540" cy="760" r="520" fill="url(#sun)"/>` +
    `<g mask="url(#mapMask)">` +
    blocks(random) +
    // Main road the courier rides on.
    `<path d="${ROAD}" fill="none" stroke="#FFFFFF" stroke-width="96" stroke-linecap="round" opacity="0.13"/>` +
    `<path d="${ROAD}" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="34 30" opacity="0.45"/>` +
    `</g>` +
    bubbles +
    // Route from the shop to the customer.
    `<path d="${ROUTE}" fill="none" stroke="${BRAND.orange}" stroke-width="26" stroke-linecap="round" opacity="0.35" filter="url(#blur10)"/>` +
    `<path d="${ROUTE}" fill="none" stroke="${BRAND.orange}" stroke-width="12" stroke-linecap="round" stroke-dasharray="2 26"/>` +
    `<circle cx="900" cy="420" r="30" fill="#FFFFFF" filter="url(#lift)"/><circle cx="900" cy="420" r="13" fill="${BRAND.blue}"/>` +
    `<g filter="url(#lift)">${pin(190, 250, 56, BRAND.orange, { hole: '#FFFFFF' })}</g>` +
    `<g filter="url(#lift)">${pin(610, 340, 30, '#FFFFFF', { hole: BRAND.orange })}</g>` +
    // Scattered small pins on the map.
    pin(120, 720, 20, '#FFFFFF', { hole: BRAND.blue, opacity: 0.5 }) +
    pin(990, 590, 16, BRAND.orange, { hole: '#FFFFFF', opacity: 0.7 }) +
    pin(420, 520, 14, BRAND.orange, { hole: '#FFFFFF', opacity: 0.6 }) +
    // The courier.
    `<g transform="translate(560 1010) scale(-0.86 0.86)">${scooter()}</g>`;

  return svg(W, H, body, defs);
}

// With smooth set, render.js denoises the picture before it posterizes. Some gradient and mask ids
// match those in splash.js without clashing, because each picture is written to its own SVG.
module.exports = { name: 'morvaki-welcome', width: W, height: H, transparent: false, smooth: true, posterize: 2, build };
