'use strict';
// Splash backdrop: the city at night seen as a glowing map above a faint
// skyline, fading to near-black navy at the bottom where the wordmark sits.

const { BRAND, rng, pin, svg, blurFilter, f } = require('./lib');

const W = 1080;
const H = 1920;
/**
 * The horizon. Towers, ground and floor all take their position from it, but the tops of the dome
 * and minaret are fixed numbers and do not follow when it moves.
 */
const BASELINE = 1270;

/**
 * The lines run well past the sides of the canvas, so that turning the grid by 16 degrees leaves
 * no bare corner. The fade itself comes from mapMask in build().
 */
function streets() {
  const lines = [];
  // A slightly rotated street grid, fading out towards the skyline.
  for (let i = -8; i <= 22; i++) {
    const x = i * 118;
    lines.push(`<line x1="${x}" y1="-400" x2="${x}" y2="1800"/>`);
  }
  for (let j = -6; j <= 18; j++) {
    const y = j * 104;
    lines.push(`<line x1="-700" y1="${y}" x2="1900" y2="${y}"/>`);
  }
  return (
    `<g transform="rotate(-16 540 600)" stroke="#2C66C4" stroke-width="2" opacity="0.16">${lines.join('')}</g>`
  );
}

/**
 * Each road runs off the canvas or, for the two ending at y 1300, below BASELINE where the ground
 * covers it, so no rounded line end shows.
 */
const ROADS = [
  'M-60,380 C220,300 360,520 560,470 S900,250 1140,330',
  'M-40,860 C200,760 330,900 520,820 S860,600 1130,700',
  'M180,-40 C230,220 140,420 260,640 S420,1000 380,1300',
  'M880,-40 C820,200 940,420 820,640 S700,980 760,1300',
  'M-80,1080 C240,1000 460,1120 700,1040 S980,960 1160,1020',
];

// The highlighted delivery route and its stops.
const ROUTE = 'M262,642 C330,760 480,700 560,640 S760,470 820,560 S890,780 716,850';

/**
 * Strokes the same paths three times, widest first: a blurred glow, a dark bed and a dashed centre
 * line. Later strings paint over earlier ones, so the order matters.
 */
function roads() {
  const glow = ROADS.map((d) => `<path d="${d}"/>`).join('');
  return (
    `<g fill="none" stroke="${BRAND.blue}" stroke-width="30" stroke-linecap="round" opacity="0.45" filter="url(#blur14)">${glow}</g>` +
    `<g fill="none" stroke="#0B2C6E" stroke-width="16" stroke-linecap="round" opacity="0.9">${glow}</g>` +
    `<g fill="none" stroke="#4F95F0" stroke-width="3" stroke-linecap="round" stroke-dasharray="18 22" opacity="0.55">${glow}</g>`
  );
}

/**
 * The dash pattern makes dots: a dash of 1 plus two round caps of 3.5 is 8 long, repeated every 20
 * units.
 */
function route() {
  return (
    `<path d="${ROUTE}" fill="none" stroke="${BRAND.orange}" stroke-width="26" stroke-linecap="round" opacity="0.55" filter="url(#blur16)"/>` +
    `<path d="${ROUTE}" fill="none" stroke="#FFB04D" stroke-width="7" stroke-linecap="round" stroke-dasharray="1 19" opacity="0.95"/>`
  );
}

function cityLights(random) {
  const dots = [];
  for (let i = 0; i < 170; i++) {
    const x = random() * W;
    const y = random() * 1250;
    const r = 1.2 + random() * 2.6;
    const pick = random();
    // One number picks the colour: 0.1 gives amber, 0.4 white and 0.8 pale blue.
    const colour = pick < 0.2 ? '#FFB84D' : pick < 0.55 ? '#FFFFFF' : '#8DB8FF';
    const op = 0.18 + random() * 0.5;
    dots.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${colour}" opacity="${f(op * 100) / 100}"/>`);
  }
  return dots.join('');
}

function pins(random) {
  const out = [];
  // Scattered faint pins across the map.
  const spots = [
    [120, 210, 16], [430, 170, 12], [700, 300, 14], [980, 180, 18], [90, 560, 13],
    [1000, 520, 12], [430, 1000, 13], [150, 930, 16], [990, 880, 15], [620, 1120, 11],
    [330, 390, 10], [770, 760, 10],
  ];
  for (const [x, y, r] of spots) {
    // The second random() is a fresh draw, made only when the first is 0.35 or more, so white and
    // blue get about 32.5 percent each.
    const colour = random() < 0.35 ? BRAND.orange : random() < 0.5 ? '#FFFFFF' : '#4F95F0';
    out.push(pin(x, y, r, colour, { hole: '#0A2356', opacity: 0.28 + random() * 0.3 }));
  }
  // Route start (white) and destination (orange, glowing).
  out.push(`<circle cx="262" cy="642" r="26" fill="#FFFFFF" opacity="0.25" filter="url(#blur8)"/>`);
  // The points 262,642 and 716,850 repeat the two ends of ROUTE, and 560,640 is the joint of its
  // first two curves. Nothing links them in code, so a changed ROUTE needs these edited by hand.
  out.push(`<circle cx="262" cy="642" r="11" fill="#FFFFFF"/><circle cx="262" cy="642" r="5" fill="${BRAND.blue}"/>`);
  out.push(`<ellipse cx="716" cy="850" rx="40" ry="12" fill="${BRAND.orange}" opacity="0.5" filter="url(#blur8)"/>`);
  out.push(`<circle cx="716" cy="783" r="58" fill="${BRAND.orange}" opacity="0.35" filter="url(#blur16)"/>`);
  out.push(pin(716, 850, 40, BRAND.orange, { hole: BRAND.navy }));
  // A waypoint on the route.
  out.push(pin(560, 640, 22, '#FFFFFF', { hole: BRAND.orange, opacity: 0.85 }));
  return out.join('');
}

/**
 * Adds towers from left to right until the row passes the right edge. The number of random draws
 * depends on the tower sizes, so a change here also alters what later users of the generator get.
 */
function skyline(random, layer) {
  const parts = [];
  const windows = [];
  let x = -20;
  const back = layer === 'back';
  while (x < W + 20) {
    const w = 46 + random() * (back ? 80 : 96);
    // Taller towers near the edges keep the middle calm for the wordmark.
    const edge = Math.abs(x + w / 2 - W / 2) / (W / 2);
    // edge is 0 in the middle and about 1 at the sides, so the base of a front tower grows from 70
    // to about 240, plus up to 130 at random.
    const base = back ? 150 + edge * 200 : 70 + edge * 170;
    const h = base + random() * (back ? 170 : 130);
    const top = BASELINE - h;
    // Reaches 10 below BASELINE so that no gap shows at the foot; build() later paints the ground
    // over the excess.
    parts.push(`<rect x="${f(x)}" y="${f(top)}" width="${f(w)}" height="${f(h + 10)}" rx="3"/>`);
    if (!back && random() < 0.35) {
      parts.push(`<rect x="${f(x + w / 2 - 3)}" y="${f(top - 34)}" width="6" height="36"/>`);
    }
    if (!back) {
      for (let wy = top + 16; wy < BASELINE - 16; wy += 22) {
        // Stopping 14 short of the right side leaves at least 7 beside a window 7 wide. A tower 60
        // wide gets columns at 9, 26 and 43.
        for (let wx = x + 9; wx < x + w - 14; wx += 17) {
          if (random() < 0.11) {
            const warm = random() < 0.6;
            windows.push(
              `<rect x="${f(wx)}" y="${f(wy)}" width="7" height="10" fill="${warm ? '#FFC36B' : '#9CC4FF'}" opacity="${warm ? 0.34 : 0.24}"/>`,
            );
          }
        }
      }
    }
    x += w + (back ? 4 : 6 + random() * 10);
  }
  if (!back) {
    // Dome and minaret, slightly left of centre.
    parts.push(`<path d="M380,${BASELINE} V1150 H520 V${BASELINE} Z"/>`);
    parts.push(`<path d="M392,1152 C392,1080 508,1080 508,1152 Z"/>`);
    parts.push(`<rect x="446" y="1058" width="8" height="30"/>`);
    parts.push(`<circle cx="450" cy="1054" r="6"/>`);
    parts.push(`<rect x="540" y="990" width="34" height="${BASELINE - 990}"/>`);
    parts.push(`<path d="M536,1000 H578 L568,986 H546 Z"/>`);
    parts.push(`<path d="M546,986 C546,950 568,950 568,986 Z"/>`);
    parts.push(`<rect x="555" y="928" width="4" height="26"/>`);
  }
  // The gradient is inherited by each shape and measured on its own box, so every front tower
  // shades from its own top to its own foot.
  const fill = back ? '#0D3274' : 'url(#tower)';
  const op = back ? 0.4 : 0.92;
  // Opacity is set on the group, so overlapping shapes do not show through each other. The windows
  // stay outside it to keep their own opacity.
  return `<g fill="${fill}" opacity="${op}">${parts.join('')}</g>` + windows.join('');
}

/** Faint perspective street plane below the skyline. */
function floor() {
  const lines = [];
  for (let i = -9; i <= 9; i++) {
    lines.push(`<line x1="540" y1="${BASELINE}" x2="${540 + i * 260}" y2="${H}"/>`);
  }
  for (let k = 1; k <= 9; k++) {
    // The power 1.8 crowds the rows near the horizon, as distance would: k = 1 lands about 12
    // below BASELINE, while the last two rows are about 124 apart.
    const y = BASELINE + (H - BASELINE) * (k / 9) ** 1.8;
    lines.push(`<line x1="0" y1="${f(y)}" x2="${W}" y2="${f(y)}"/>`);
  }
  return `<g mask="url(#floorMask)" stroke="#2C66C4" stroke-width="2" opacity="0.14">${lines.join('')}</g>`;
}

function build() {
  // One generator serves cityLights, the back skyline, pins and the front skyline, in that order.
  // An extra draw in one of them changes the numbers that the later ones receive.
  const random = rng(20240611);
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${BRAND.darkBlue}"/><stop offset="0.42" stop-color="#08245A"/>` +
    `<stop offset="0.66" stop-color="${BRAND.navy}"/><stop offset="1" stop-color="#020A1F"/></linearGradient>` +
    `<radialGradient id="topGlow" cx="0.5" cy="0.22" r="0.6">` +
    `<stop offset="0" stop-color="${BRAND.blue}" stop-opacity="0.3"/><stop offset="1" stop-color="${BRAND.blue}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="mapFade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#FFFFFF"/><stop offset="0.5" stop-color="#FFFFFF"/><stop offset="0.68" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
    `<mask id="mapMask" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="url(#mapFade)"/></mask>` +
    `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#040E2B"/><stop offset="1" stop-color="#01061A"/></linearGradient>` +
    `<linearGradient id="bottomShade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#01061A" stop-opacity="0"/><stop offset="1" stop-color="#01061A" stop-opacity="0.85"/></linearGradient>` +
    `<linearGradient id="tower" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#0A2256"/><stop offset="1" stop-color="#040E2B"/></linearGradient>` +
    `<linearGradient id="floorFade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
    `<mask id="floorMask" maskUnits="userSpaceOnUse" x="0" y="${BASELINE}" width="${W}" height="${H - BASELINE}">` +
    `<rect y="${BASELINE}" width="${W}" height="${H - BASELINE}" fill="url(#floorFade)"/></mask>` +
    blurFilter('blur8', 8) +
    blurFilter('blur14', 14) +
    blurFilter('blur16', 16) +
    blurFilter('blur60', 60);

  // Painted from back to front. mapMask keeps the map at full strength down to y 960 and fades it
  // out by about 1306. Route and pins are outside that mask, over the back towers but under the
  // front ones. The ground must follow both skylines to hide their feet, and the floor lines must
  // follow the ground.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#topGlow)"/>` +
    `<g mask="url(#mapMask)">${streets()}${roads()}${cityLights(random)}</g>` +
    // City glow on the horizon behind the skyline.
    `<ellipse cx="540" cy="${BASELINE - 40}" rx="640" ry="150" fill="#1D5FC8" opacity="0.45" filter="url(#blur60)"/>` +
    `<ellipse cx="540" cy="${BASELINE - 10}" rx="420" ry="70" fill="${BRAND.orange}" opacity="0.16" filter="url(#blur60)"/>` +
    skyline(random, 'back') +
    route() +
    pins(random) +
    skyline(random, 'front') +
    `<rect y="${BASELINE}" width="${W}" height="${H - BASELINE}" fill="url(#ground)"/>` +
    // Faint light trail along the street at the foot of the skyline.
    `<path d="M-20,${BASELINE + 26} C300,${BASELINE + 10} 760,${BASELINE + 44} 1100,${BASELINE + 20}" fill="none" stroke="${BRAND.blue}" stroke-width="10" opacity="0.5" filter="url(#blur8)"/>` +
    `<path d="M-20,${BASELINE + 26} C300,${BASELINE + 10} 760,${BASELINE + 44} 1100,${BASELINE + 20}" fill="none" stroke="#6FA8F5" stroke-width="2" stroke-dasharray="26 18" opacity="0.5"/>` +
    floor() +
    `<rect y="${H * 0.55}" width="${W}" height="${H * 0.45}" fill="url(#bottomShade)"/>`;

  return svg(W, H, body, defs);
}

module.exports = { name: 'morvaki-splash', width: W, height: H, transparent: false, smooth: true, posterize: 3, build };
