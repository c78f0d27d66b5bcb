'use strict';
// App icon: an orange map pin carrying a white "M" on the brand navy, with a
// faint blue route ring behind it. The mark stays inside the central circle
// that launchers keep when they mask adaptive icons.

const { BRAND, pinPath, svg, blurFilter, f } = require('./lib');

const SIZE = 1024;

function build() {
  const cx = 512;
  const r = 200;
  const headY = 412;
  const tipY = headY + 1.65 * r;
  const m = 50; // stroke of the M
  const mw = 244;
  const mh = 186;
  const mx = cx - mw / 2 + m / 2;
  const my = headY - mh / 2 + m / 2;
  const mD =
    `M${f(mx)},${f(my + mh - m)} V${f(my)} L${f(cx)},${f(my + mh * 0.56)} ` +
    `L${f(mx + mw - m)},${f(my)} V${f(my + mh - m)}`;

  const defs =
    `<radialGradient id="bg" cx="0.5" cy="0.38" r="0.75">` +
    `<stop offset="0" stop-color="${BRAND.darkBlue}"/><stop offset="0.7" stop-color="${BRAND.navy}"/>` +
    `<stop offset="1" stop-color="#040F2C"/></radialGradient>` +
    `<linearGradient id="pinShade" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#FFA12E"/><stop offset="1" stop-color="#F57A00"/></linearGradient>` +
    blurFilter('blur24', 24) +
    blurFilter('blur50', 50);

  const body =
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>` +
    // Route ring and dots behind the pin.
    `<ellipse cx="${cx}" cy="${f(tipY)}" rx="224" ry="62" fill="none" stroke="${BRAND.blue}" stroke-width="12" opacity="0.55"/>` +
    `<ellipse cx="${cx}" cy="${f(tipY)}" rx="224" ry="62" fill="none" stroke="#5C9CF2" stroke-width="12" stroke-dasharray="2 28" stroke-linecap="round" opacity="0.9"/>` +
    `<circle cx="${cx - 224}" cy="${f(tipY)}" r="17" fill="#FFFFFF"/><circle cx="${cx - 224}" cy="${f(tipY)}" r="8" fill="${BRAND.blue}"/>` +
    `<circle cx="${cx + 224}" cy="${f(tipY)}" r="17" fill="${BRAND.orange}"/>` +
    // Glow and pin.
    `<circle cx="${cx}" cy="${headY}" r="${r + 20}" fill="${BRAND.orange}" opacity="0.35" filter="url(#blur50)"/>` +
    `<ellipse cx="${cx}" cy="${f(tipY + 6)}" rx="70" ry="20" fill="#020817" opacity="0.55" filter="url(#blur24)"/>` +
    `<path d="${pinPath(cx, tipY, r)}" fill="url(#pinShade)" stroke="url(#pinShade)" stroke-width="16" stroke-linejoin="round"/>` +
    `<path d="${mD}" fill="none" stroke="${BRAND.white}" stroke-width="${m}" stroke-linecap="round" stroke-linejoin="round"/>`;

  return svg(SIZE, SIZE, body, defs);
}

module.exports = { name: 'morvaki-icon', width: SIZE, height: SIZE, transparent: false, smooth: true, posterize: 2, build };
