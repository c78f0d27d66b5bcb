'use strict';
// Service hero pictures: flat illustrations on a soft tinted blob with a
// transparent surround, one tint per service. Shapes are kept bold so the
// pictures still read in the small service tiles.

const { BRAND, pin, svg, scooter, f } = require('./lib');

/**
 * The shapes below use absolute coordinates on this 1200 by 800 canvas, so a new size here would
 * not scale them; they would have to be moved by hand.
 */
const W = 1200;
const H = 800;

/**
 * The outline starts and ends at 610,92, and the handles on both sides of that point have nearly
 * the same slope, so no corner shows at the join.
 */
const BLOB =
  'M610,92 C820,84 1008,178 1046,352 C1084,526 960,690 746,718 C548,744 318,748 194,612 ' +
  'C76,482 118,270 268,176 C372,112 488,96 610,92 Z';

/** Common frame: tinted blob, a few floating dots and a ground shadow. */
function frame({ soft, accent, deco = true }, content) {
  // A pale yellow fade from 70% opacity on the left to clear on the right. It goes into the defs
  // of each picture, where content can paint with it as url(#beam).
  const defs =
    `<linearGradient id="beam" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#FFF3D1" stop-opacity="0.7"/><stop offset="1" stop-color="#FFF3D1" stop-opacity="0"/></linearGradient>`;
  // The decoration is on unless a caller passes deco: false, which leaves an empty string and so
  // adds nothing to the body.
  const dots = deco
    ? `<circle cx="150" cy="220" r="16" fill="${accent}" opacity="0.25"/>` +
      `<circle cx="1060" cy="170" r="22" fill="${accent}" opacity="0.2"/>` +
      `<circle cx="1110" cy="560" r="12" fill="${accent}" opacity="0.3"/>` +
      `<circle cx="100" cy="560" r="10" fill="${accent}" opacity="0.3"/>` +
      sparkle(210, 120, 22, accent) +
      sparkle(1000, 700, 18, accent)
    : '';
  // SVG paints in document order, so the blob must come first and the content last. The ground
  // shadow is centred on y 700, which is the level where the objects of a scene should stand.
  const body =
    `<path d="${BLOB}" fill="${soft}"/>` +
    dots +
    `<ellipse cx="600" cy="700" rx="400" ry="28" fill="${accent}" opacity="0.16"/>` +
    content;
  return svg(W, H, body, defs);
}

/**
 * A four-pointed star: the tips lie r from the centre and each side bends inwards to a control
 * point k out on both axes. For r 22, k is about 6.2. A factor of 0.5 would make the sides
 * straight, and a smaller one makes the points thinner.
 */
function sparkle(x, y, r, colour) {
  const k = r * 0.28;
  return (
    `<path d="M${x},${y - r} Q${x + k},${y - k} ${x + r},${y} Q${x + k},${y + k} ${x},${y + r} ` +
    `Q${x - k},${y + k} ${x - r},${y} Q${x - k},${y - k} ${x},${y - r} Z" fill="${colour}" opacity="0.45"/>`
  );
}

/**
 * Three circles on one centre, painted from the largest to the smallest so that each stays
 * visible. A radius of 56 gives a rim of 29.12 and a hub of 10.08 before f formats them.
 */
function wheel(x, y, r, tyre = '#26334D', rim = '#DCE3EE') {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${tyre}"/>` +
    `<circle cx="${x}" cy="${y}" r="${f(r * 0.52)}" fill="${rim}"/>` +
    `<circle cx="${x}" cy="${y}" r="${f(r * 0.18)}" fill="${tyre}"/>`
  );
}

// --- Restaurant: a burger on a plate with steam, a drink and fries. ---------
function restaurant() {
  const accent = '#F26A21';
  // The term i % 2 * 14 is worked out before the subtraction, so only the middle wisp is lifted by
  // 14: it starts at 236 instead of 250 and ends at 46 instead of 60. Every y of a wisp moves by
  // the same amount, which keeps its shape.
  const steam = [540, 600, 660]
    .map(
      (x, i) =>
        `<path d="M${x},${250 - i % 2 * 14} C${x - 28},${215 - i % 2 * 14} ${x + 28},${185 - i % 2 * 14} ${x},${150 - i % 2 * 14} ` +
        `S${x + 28},${90 - i % 2 * 14} ${x},${60 - i % 2 * 14}" fill="none" stroke="${accent}" stroke-width="16" ` +
        `stroke-linecap="round" opacity="${i === 1 ? 0.55 : 0.35}"/>`,
    )
    .join('');
  // Each seed turns about its own centre. A rotate without that centre would swing the seeds
  // around the canvas corner and off the bun.
  const seeds = [[520, 392], [566, 366], [620, 358], [676, 372], [724, 404], [594, 408], [650, 414], [480, 420]]
    .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="10" ry="6" fill="#FFF1D6" transform="rotate(-20 ${x} ${y})"/>`)
    .join('');
  // Six fries 24 apart and 22 wide, which leaves a gap of 2 between neighbours before they are
  // tilted.
  const fries = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      const x = 905 + i * 24;
      // Heights repeat every three fries, and the third gets 18 more: i 0 starts at 390, i 2 at
      // 390 - 52 - 18 = 320. The length is fixed at 150, so fry 2 ends at 470, level with the rim
      // of the box; a higher start would lift its end out of the box.
      const top = 390 - (i % 3) * 26 - (i === 2 ? 18 : 0);
      // Fans the fries out from -10 degrees at i 0 to +10 at i 5. The turn is about a point at y
      // 540, inside the box, so the tops spread while the lower ends stay together.
      const tilt = (i - 2.5) * 4;
      return `<rect x="${x}" y="${top}" width="22" height="150" rx="6" fill="#FFC83D" transform="rotate(${tilt} ${x + 11} 540)"/>`;
    })
    .join('');
  // The order of the pieces is their depth. The fries come before the box so that its front hides
  // their lower ends, and the burger is built from the bottom bun up, each layer covering the edge
  // of the one below, with the seeds last on the top bun.
  const content =
    // Drink cup on the left.
    `<path d="M150,380 L310,380 L290,660 C289,672 280,680 268,680 L192,680 C180,680 171,672 170,660 Z" fill="${accent}"/>` +
    `<path d="M158,470 L302,470 L296,560 L164,560 Z" fill="#FFFFFF" opacity="0.9"/>` +
    `<circle cx="230" cy="515" r="24" fill="${accent}" opacity="0.85"/>` +
    `<rect x="138" y="352" width="184" height="40" rx="16" fill="#FFFFFF"/>` +
    `<path d="M246,356 L262,250 L312,236" fill="none" stroke="#E8453C" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>` +
    // Fries box on the right.
    fries +
    `<path d="M880,470 L1070,470 L1042,680 L908,680 Z" fill="#E8453C"/>` +
    `<path d="M880,470 C930,512 1020,512 1070,470 L1066,500 C1020,540 930,540 884,500 Z" fill="#C7352D"/>` +
    `<circle cx="975" cy="600" r="30" fill="#FFFFFF" opacity="0.9"/>` +
    `<path d="M960,600 L972,612 L992,590" fill="none" stroke="#E8453C" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
    // Plate.
    `<ellipse cx="600" cy="640" rx="300" ry="62" fill="#D9DEE8"/>` +
    `<ellipse cx="600" cy="628" rx="300" ry="62" fill="#FFFFFF"/>` +
    `<ellipse cx="600" cy="628" rx="230" ry="42" fill="#F1F3F8"/>` +
    steam +
    // Burger.
    `<path d="M430,560 H770 V580 C770,608 748,626 720,626 H480 C452,626 430,608 430,580 Z" fill="#E89A3C"/>` +
    `<rect x="412" y="500" width="376" height="66" rx="33" fill="#7A3E1D"/>` +
    `<path d="M418,478 H782 V500 L738,500 L716,548 L694,500 L560,500 L536,540 L512,500 L418,500 Z" fill="#FFC83D"/>` +
    `<path d="M410,470 Q440,448 470,470 T530,470 T590,470 T650,470 T710,470 T770,470 T800,464 L800,486 H410 Z" fill="#5DBB4A"/>` +
    `<rect x="428" y="446" width="344" height="30" rx="14" fill="#E8453C"/>` +
    `<path d="M422,450 C422,300 778,300 778,450 Z" fill="#F4A640"/>` +
    `<path d="M470,392 C490,346 540,324 590,318" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" opacity="0.35"/>` +
    seeds;
  return frame({ soft: '#FFE2C6', accent }, content);
}

// --- Ride: a car on a curving road, its route to a destination pin. ---------
function ride() {
  const accent = '#147CC8';
  // One path is stroked twice in the content, 130 wide for the tarmac and 10 wide and dashed for
  // the centre line, so the markings follow the road when it is reshaped.
  const road = 'M120,655 C300,615 520,645 760,615 S1000,575 1090,580';
  // Starts at 330,560, just ahead of the car's front edge at x 360, and ends at 900,220, where the
  // pin and its shadow are placed; move these together. The 2-long dashes with round caps on a
  // 14-wide stroke show as dots about 16 long with gaps of 14.
  const route = 'M330,560 C300,430 420,330 560,330 S820,300 900,220';
  // The wheels come last so that they overlap the body: with centre 590 and radius 56 they reach
  // from 534 to 646, while the body ends at 588. The pale lamp on the left and the red one on the
  // right show which way the car faces.
  const car =
    `<ellipse cx="600" cy="610" rx="260" ry="20" fill="#0B2340" opacity="0.25"/>` +
    // Body and cabin, facing left.
    `<path d="M470,450 L520,350 C528,334 542,326 560,326 L720,326 C740,326 756,336 764,352 L812,450 Z" fill="${accent}"/>` +
    `<path d="M504,440 L540,366 C545,356 552,352 562,352 L628,352 L628,440 Z" fill="#D6EEFF"/>` +
    `<path d="M648,352 L716,352 C728,352 736,358 741,368 L778,440 L648,440 Z" fill="#D6EEFF"/>` +
    `<path d="M360,480 C360,458 378,446 400,444 L840,440 C868,440 880,456 880,482 L880,560 C880,576 868,588 852,588 L388,588 C372,588 360,576 360,560 Z" fill="${accent}"/>` +
    `<path d="M360,520 H880" stroke="#0F5F9C" stroke-width="6"/>` +
    `<rect x="604" y="478" width="44" height="10" rx="5" fill="#0F5F9C"/>` +
    `<rect x="740" y="478" width="44" height="10" rx="5" fill="#0F5F9C"/>` +
    `<path d="M362,470 L404,470 C412,470 418,478 416,486 L410,506 L362,506 Z" fill="#FFE08A"/>` +
    `<rect x="858" y="470" width="22" height="36" rx="6" fill="#E8453C"/>` +
    `<path d="M380,456 C420,452 470,452 520,452" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.35"/>` +
    wheel(470, 590, 56) +
    wheel(770, 590, 56);
  // The outer list of each window block holds the columns and the inner one the rows, so 280 and
  // 320 with four heights give eight windows. The inner join matters: without it the nested arrays
  // would be turned into text with commas between the tags.
  const buildings =
    `<g fill="#B9DDF8">` +
    `<rect x="250" y="250" width="110" height="330" rx="10"/><rect x="380" y="190" width="90" height="390" rx="10"/>` +
    `<rect x="780" y="240" width="120" height="340" rx="10"/><rect x="920" y="300" width="90" height="280" rx="10"/></g>` +
    `<g fill="#FFFFFF" opacity="0.75">` +
    [280, 320].map((x) => [290, 350, 410, 470].map((y) => `<rect x="${x}" y="${y}" width="24" height="30" rx="4"/>`).join('')).join('') +
    [406, 440].map((x) => [230, 290, 350, 410].map((y) => `<rect x="${x}" y="${y}" width="22" height="30" rx="4"/>`).join('')).join('') +
    [810, 860].map((x) => [280, 340, 400].map((y) => `<rect x="${x}" y="${y}" width="24" height="30" rx="4"/>`).join('')).join('') +
    `</g>` +
    `<circle cx="1040" cy="500" r="50" fill="#7CC79A"/><rect x="1034" y="520" width="12" height="70" rx="6" fill="#4E8F6A"/>` +
    `<circle cx="170" cy="520" r="42" fill="#7CC79A"/><rect x="164" y="540" width="12" height="60" rx="6" fill="#4E8F6A"/>`;
  // The road is painted over the buildings and hides their lower edges, which all end at y 580.
  // The car comes last, so it stands in front of the road and the route.
  const content =
    buildings +
    `<path d="${road}" fill="none" stroke="#34465F" stroke-width="130" stroke-linecap="round"/>` +
    `<path d="${road}" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-dasharray="44 34" stroke-dashoffset="-20" opacity="0.85"/>` +
    `<path d="${route}" fill="none" stroke="${accent}" stroke-width="14" stroke-linecap="round" stroke-dasharray="2 28"/>` +
    `<ellipse cx="900" cy="224" rx="34" ry="10" fill="${BRAND.orange}" opacity="0.35"/>` +
    pin(900, 222, 50, BRAND.orange, { hole: '#FFFFFF' }) +
    car;
  return frame({ soft: '#CFE8FC', accent }, content);
}

// --- Delivery: a parcel box beside a courier scooter. -----------------------
function delivery() {
  const accent = '#079A9E';
  // The three faces meet at 330,480 and go from a light top to a dark right side, which gives the
  // box its depth. That corner appears in all three paths, so moving it means editing each of
  // them, and the tape strips as well.
  const box =
    `<ellipse cx="330" cy="680" rx="190" ry="18" fill="#0B3F41" opacity="0.2"/>` +
    `<path d="M180,420 L330,360 L480,420 L330,480 Z" fill="#EDC08D"/>` +
    `<path d="M180,420 L330,480 L330,680 L180,620 Z" fill="#E0A96D"/>` +
    `<path d="M330,480 L480,420 L480,620 L330,680 Z" fill="#C98B4E"/>` +
    `<path d="M245,394 L395,454 L395,500 L380,506 L380,462 L230,400 Z" fill="#F6D7A8"/>` +
    `<path d="M380,462 L395,454 L395,654 L380,660 Z" fill="#E7C08F" opacity="0.9"/>` +
    `<path d="M205,520 L290,554 L290,610 L205,576 Z" fill="#FFFFFF" opacity="0.9"/>` +
    `<path d="M222,542 L272,562 M222,560 L256,574" stroke="#C98B4E" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M420,560 L420,520 L404,534 M420,520 L436,526" fill="none" stroke="#8F5E2E" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The scale applies before the translate, and its negative x mirrors the scooter. The scooter's
  // own origin lands on 780,660, and its point 100,-100 lands on 706,586.
  const content =
    `<g transform="translate(780 660) scale(-0.74 0.74)">` +
    scooter({ body: accent, bodyDark: '#067A7D', jacket: '#0B5E61', helmet: BRAND.orange, logo: accent, speedLines: accent }) +
    `</g>` +
    box +
    `<ellipse cx="330" cy="262" rx="36" ry="10" fill="${accent}" opacity="0.3"/>` +
    pin(330, 260, 52, accent, { hole: '#FFFFFF' }) +
    `<path d="M330,290 L330,330" stroke="${accent}" stroke-width="10" stroke-linecap="round" stroke-dasharray="2 18" opacity="0.8"/>`;
  return frame({ soft: '#C9F1EE', accent }, content);
}

// --- Store: a storefront with a striped awning and a full shopping bag. -----
function store() {
  const accent = '#168B56';
  // Striped awning: alternating green and pale green, scalloped edge.
  const stripe = (i) => (i % 2 === 0 ? accent : '#CFEFD6');
  const awning = [];
  // Eight stripes of 70 run from x 300 to 860, which leaves 10 free on each side of the building
  // front, 290 to 870. Another count or width has to keep that sum.
  for (let i = 0; i < 8; i++) {
    const x = 300 + i * 70;
    awning.push(`<rect x="${x}" y="236" width="70" height="66" fill="${stripe(i)}"/>`);
    // The arc's radius of 35 is half the stripe width, so it makes a half circle hanging down to y
    // 341. The piece starts at 300 while the stripe ends at 302; the overlap of 2 keeps a seam
    // from showing.
    awning.push(`<path d="M${x},300 H${x + 70} V306 A35,35 0 0 1 ${x},306 Z" fill="${stripe(i)}"/>`);
  }
  // Pushed after the stripes, so this pale strip paints over the lowest tips of the scallops.
  awning.push(`<rect x="290" y="340" width="580" height="14" fill="#E4F3E6"/>`);
  // The goods stand on the boards at y 470 and 540, so the y and height of each box add up to its
  // board: 430 + 40 and 436 + 34 both give 470. Change the two together, or an item floats or
  // sinks. The white glare comes last, as it lies on the glass.
  const shelves =
    `<rect x="350" y="400" width="250" height="190" rx="14" fill="#D9F0FF"/>` +
    `<rect x="350" y="470" width="250" height="8" fill="#B8D9EE"/><rect x="350" y="540" width="250" height="8" fill="#B8D9EE"/>` +
    `<rect x="372" y="430" width="30" height="40" rx="6" fill="#F4A640"/><rect x="412" y="420" width="26" height="50" rx="6" fill="#E8453C"/>` +
    `<rect x="448" y="436" width="36" height="34" rx="6" fill="#5DBB4A"/><rect x="496" y="426" width="28" height="44" rx="6" fill="#FFC83D"/>` +
    `<rect x="536" y="432" width="40" height="38" rx="6" fill="#7A9CE0"/>` +
    `<circle cx="390" cy="520" r="18" fill="#E8453C"/><circle cx="430" cy="522" r="16" fill="#FFC83D"/>` +
    `<rect x="460" y="500" width="34" height="40" rx="6" fill="#F4A640"/><rect x="506" y="504" width="30" height="36" rx="6" fill="#5DBB4A"/>` +
    `<rect x="546" y="496" width="30" height="44" rx="6" fill="#E8453C"/>` +
    `<path d="M360,410 L420,410 L370,470 Z" fill="#FFFFFF" opacity="0.5"/>`;
  // The goods are painted before the bag front, which hides their lower parts. The loaf and its
  // cuts share one rotation about 837,425, the middle of the loaf, so the cuts stay on it.
  const bag =
    `<ellipse cx="900" cy="690" rx="150" ry="16" fill="#0C3B24" opacity="0.22"/>` +
    `<path d="M846,430 C846,356 954,356 954,430" fill="none" stroke="#0F6B41" stroke-width="16" stroke-linecap="round"/>` +
    // Goods peeking out of the bag.
    `<rect x="820" y="360" width="34" height="130" rx="17" fill="#E2A65E" transform="rotate(-16 837 425)"/>` +
    `<path d="M826,386 L850,380 M830,410 L854,404 M834,434 L858,428" stroke="#C4843E" stroke-width="6" stroke-linecap="round" transform="rotate(-16 837 425)"/>` +
    `<path d="M930,440 C900,380 930,330 970,340 C990,380 970,420 930,440 Z" fill="#5DBB4A"/>` +
    `<path d="M940,436 C960,400 990,390 1010,400 C1004,430 972,446 940,436 Z" fill="#3E9E3A"/>` +
    `<circle cx="890" cy="420" r="30" fill="#E8453C"/>` +
    `<path d="M780,430 H1020 L1000,690 H800 Z" fill="${accent}"/>` +
    `<path d="M780,430 H1020 L1016,470 H784 Z" fill="#0F6B41"/>` +
    `<path d="M850,470 C850,510 950,510 950,470" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" opacity="0.9"/>` +
    `<circle cx="850" cy="470" r="10" fill="#FFFFFF"/><circle cx="950" cy="470" r="10" fill="#FFFFFF"/>` +
    `<circle cx="900" cy="590" r="44" fill="#FFFFFF" opacity="0.9"/>` +
    `<path d="M900,614 C872,600 872,566 900,560 C928,566 928,600 900,614 Z" fill="#5DBB4A"/>` +
    `<path d="M900,612 V574" stroke="#3E9E3A" stroke-width="5" stroke-linecap="round"/>`;
  // The rail at y 222 is painted after the awning and covers the top edge of the stripes. The bag
  // comes last because it spans x 780 to 1020 and so overlaps the right edge of the building at
  // 870.
  const content =
    // Building, sign, awning, window and door.
    `<rect x="290" y="180" width="580" height="500" rx="18" fill="#FFFFFF"/>` +
    `<rect x="290" y="640" width="580" height="40" rx="10" fill="#D4E7D0"/>` +
    `<rect x="360" y="118" width="440" height="84" rx="22" fill="${accent}"/>` +
    `<path d="M556,140 L604,140 L612,180 L548,180 Z" fill="#FFFFFF"/><path d="M562,140 C562,124 598,124 598,140" fill="none" stroke="#FFFFFF" stroke-width="8"/>` +
    `<circle cx="420" cy="160" r="12" fill="#FFFFFF" opacity="0.7"/><circle cx="740" cy="160" r="12" fill="#FFFFFF" opacity="0.7"/>` +
    awning.join('') +
    `<rect x="280" y="222" width="600" height="16" rx="8" fill="#0F6B41"/>` +
    shelves +
    `<rect x="630" y="400" width="150" height="240" rx="12" fill="${accent}"/>` +
    `<rect x="648" y="420" width="114" height="90" rx="10" fill="#D9F0FF"/>` +
    `<circle cx="760" cy="540" r="9" fill="#FFFFFF"/>` +
    // Potted plant by the door.
    `<path d="M200,600 H280 L268,680 H212 Z" fill="#E0A96D"/>` +
    `<path d="M240,600 C200,560 200,500 222,470 C250,500 256,560 240,600 Z" fill="#5DBB4A"/>` +
    `<path d="M240,600 C260,540 300,520 320,530 C312,570 280,596 240,600 Z" fill="#3E9E3A"/>` +
    `<path d="M240,600 C220,560 176,548 160,560 C170,590 206,604 240,600 Z" fill="#3E9E3A"/>` +
    bag;
  return frame({ soft: '#D6F1D0', accent }, content);
}

// --- Medical: a clinic, a cross badge and a stethoscope. --------------------
function medical() {
  const accent = '#7356C8';
  const deep = '#4E3699';
  const windows = [];
  // Four columns by two rows give eight windows. The space between x 454 and 620 is left free for
  // the door and the tall pane above it.
  for (const x of [300, 390, 620, 710]) {
    for (const y of [330, 430]) windows.push(`<rect x="${x}" y="${y}" width="64" height="64" rx="10" fill="#E3DDFB"/>`);
  }
  // Everything here is centred on x 530: the wall, the roof band, the sign, the cross and the
  // door. The sign comes after the roof band to stand in front of it, and the heartbeat line comes
  // last to run over the band.
  const clinic =
    `<rect x="260" y="250" width="540" height="430" rx="18" fill="#FFFFFF"/>` +
    `<rect x="240" y="230" width="580" height="50" rx="18" fill="${accent}"/>` +
    `<rect x="260" y="640" width="540" height="40" rx="10" fill="#DCD6F2"/>` +
    `<rect x="430" y="140" width="200" height="110" rx="16" fill="#FFFFFF"/>` +
    `<rect x="430" y="140" width="200" height="30" rx="14" fill="#DCD6F2"/>` +
    `<path d="M515,176 H545 V196 H565 V226 H545 V246 H515 V226 H495 V196 H515 Z" fill="#E8453C" transform="translate(0 -10)"/>` +
    windows.join('') +
    `<rect x="480" y="510" width="100" height="170" rx="12" fill="${accent}"/>` +
    `<rect x="528" y="510" width="4" height="170" fill="${deep}"/>` +
    `<rect x="490" y="350" width="80" height="110" rx="10" fill="#E3DDFB"/>` +
    // Heartbeat line along the roof band.
    `<path d="M262,255 H650 L670,236 L690,274 L710,244 L726,255 H800" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`;
  // The cross shares the centre 930,260 with both circles. Its white stroke adds 5 on every side
  // and rounds the corners; the arms then reach 75 from the centre and still fit inside the inner
  // circle of 88.
  const badge =
    `<circle cx="930" cy="260" r="112" fill="${accent}"/>` +
    `<circle cx="930" cy="260" r="88" fill="#FFFFFF" opacity="0.18"/>` +
    `<path d="M900,190 H960 V230 H1000 V290 H960 V330 H900 V290 H860 V230 H900 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round"/>`;
  // Two tubes join at 930,600. The ear tips and the chest piece are painted after them to cover
  // their open ends, so an end that is moved needs its cover moved too.
  const stethoscope =
    `<ellipse cx="930" cy="690" rx="170" ry="14" fill="#2A1D5C" opacity="0.2"/>` +
    `<path d="M850,430 C840,520 860,590 930,600 C1000,590 1020,520 1010,430" fill="none" stroke="${deep}" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M930,600 C930,650 880,680 830,660 C780,640 770,580 800,550" fill="none" stroke="${deep}" stroke-width="18" stroke-linecap="round"/>` +
    `<circle cx="850" cy="424" r="16" fill="#9AA5B8"/><circle cx="1010" cy="424" r="16" fill="#9AA5B8"/>` +
    `<circle cx="800" cy="530" r="46" fill="#C3CAD6"/><circle cx="800" cy="530" r="32" fill="${accent}"/>` +
    `<circle cx="800" cy="530" r="14" fill="#FFFFFF" opacity="0.6"/>`;
  // The coloured half of the pill starts at x 255, the middle of the capsule, and its arc of 25
  // matches the capsule's rounded end. Both sit in one group so that they turn together.
  const content =
    clinic +
    badge +
    // Small pill capsule by the door.
    `<g transform="rotate(-30 250 600)"><rect x="200" y="575" width="110" height="50" rx="25" fill="#FFFFFF" stroke="#CFC6F0" stroke-width="6"/>` +
    `<path d="M255,575 H285 A25,25 0 0 1 285,625 H255 Z" fill="${accent}"/></g>` +
    stethoscope;
  return frame({ soft: '#E2DCFA', accent }, content);
}

// --- Finance: a phone with transfer arrows, a wallet and coins. -------------
function finance() {
  const accent = '#315CBC';
  const deep = '#1F3F8A';
  const gold = '#F7B733';
  // The darker disc 8 lower shows as the coin's edge. The inner ring scales with the radius: r 40
  // gives a ring of 26.4 with a stroke of 5.6.
  const coin = (x, y, r) =>
    `<circle cx="${x}" cy="${y + 8}" r="${r}" fill="#D99514"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${gold}"/>` +
    `<circle cx="${x}" cy="${y}" r="${f(r * 0.66)}" fill="none" stroke="#FFE08A" stroke-width="${f(r * 0.14)}"/>`;
  // Coins are built from the bottom up, so each one covers the top of the coin below. The ring
  // after the join belongs to the top coin alone, and its y of 544 is a fixed number that must
  // follow any change in the count or the step.
  const stack = [0, 1, 2, 3]
    .map((i) => {
      // Each coin sits 30 higher: 640, 610, 580, 550. The face is drawn 6 above that, so the last
      // one lies at 544.
      const y = 640 - i * 30;
      return (
        `<ellipse cx="230" cy="${y + 10}" rx="80" ry="26" fill="#D99514"/>` +
        `<rect x="150" y="${y - 6}" width="160" height="16" fill="#D99514"/>` +
        `<ellipse cx="230" cy="${y - 6}" rx="80" ry="26" fill="${gold}"/>`
      );
    })
    .join('') +
    `<ellipse cx="230" cy="544" rx="48" ry="14" fill="none" stroke="#FFE08A" stroke-width="6"/>`;
  // The screen covers x 408 to 632, and the arrows stay inside it with their round caps. Each
  // arrow is a shaft and a separate open head, so both paths must be moved together.
  const phone =
    `<ellipse cx="520" cy="700" rx="150" ry="14" fill="#0E1F45" opacity="0.2"/>` +
    `<rect x="390" y="110" width="260" height="560" rx="40" fill="#1B2B55"/>` +
    `<rect x="408" y="150" width="224" height="490" rx="22" fill="#EEF3FF"/>` +
    `<rect x="480" y="124" width="80" height="12" rx="6" fill="#33467A"/>` +
    `<circle cx="520" cy="230" r="44" fill="${accent}" opacity="0.15"/><circle cx="520" cy="222" r="16" fill="${accent}"/>` +
    `<path d="M494,256 C494,238 546,238 546,256 Z" fill="${accent}"/>` +
    `<rect x="440" y="300" width="160" height="14" rx="7" fill="#C8D5F3"/>` +
    // Transfer arrows: one out, one back.
    `<path d="M440,380 H576" stroke="${accent}" stroke-width="22" stroke-linecap="round"/>` +
    `<path d="M556,352 L592,380 L556,408" fill="none" stroke="${accent}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M600,460 H464" stroke="${BRAND.orange}" stroke-width="22" stroke-linecap="round"/>` +
    `<path d="M484,432 L448,460 L484,488" fill="none" stroke="${BRAND.orange}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="440" y="548" width="160" height="56" rx="28" fill="${accent}"/>` +
    `<path d="M500,576 L514,590 L542,562" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Turns the note about its own centre, half of 220 by 120 from its corner, so the angle never
  // shifts its place. The note at 700,360 turns about 810,420.
  const note = (x, y, angle) =>
    `<g transform="rotate(${angle} ${x + 110} ${y + 60})">` +
    `<rect x="${x}" y="${y}" width="220" height="120" rx="12" fill="#4CB782"/>` +
    `<rect x="${x + 14}" y="${y + 14}" width="192" height="92" rx="8" fill="none" stroke="#A8E3C4" stroke-width="6"/>` +
    `<circle cx="${x + 110}" cy="${y + 60}" r="26" fill="#A8E3C4"/></g>`;
  // The notes are painted before the wallet body, whose top edge at y 440 hides their lower part
  // and makes them stick out of it. The clasp reaches to x 1056, past the body's right edge at
  // 1030.
  const wallet =
    `<ellipse cx="850" cy="700" rx="190" ry="16" fill="#0E1F45" opacity="0.2"/>` +
    note(700, 360, -14) +
    note(760, 350, 8) +
    `<rect x="670" y="440" width="360" height="250" rx="34" fill="${accent}"/>` +
    `<rect x="670" y="440" width="360" height="46" rx="23" fill="${deep}"/>` +
    `<path d="M890,520 H1046 C1052,520 1056,524 1056,530 V610 C1056,616 1052,620 1046,620 H890 C872,620 858,606 858,588 V552 C858,534 872,520 890,520 Z" fill="${deep}"/>` +
    `<circle cx="910" cy="570" r="20" fill="${gold}"/>` +
    `<path d="M700,660 H820" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.25"/>`;
  // The two dotted lines link the parts: one rises from the stack towards the coin at 300,250, the
  // other runs from the phone's right edge at 650 to the wallet's notes. They use fixed points, so
  // they do not follow a part that is moved.
  const content =
    stack +
    phone +
    wallet +
    coin(300, 250, 40) +
    coin(1000, 300, 30) +
    `<path d="M236,500 C214,430 230,350 270,300" fill="none" stroke="${accent}" stroke-width="8" stroke-dasharray="2 18" stroke-linecap="round"/>` +
    `<path d="M660,250 C720,240 790,260 830,330" fill="none" stroke="${accent}" stroke-width="8" stroke-dasharray="2 18" stroke-linecap="round"/>`;
  return frame({ soft: '#D8E4FF', accent }, content);
}

/**
 * The key becomes part of the picture's name, so renaming one here renames the picture, and the
 * order here is the order of the exported list.
 */
const HEROES = { restaurant, ride, delivery, store, medical, finance };

// The build function is passed on without being called, so loading this module draws nothing; the
// SVG is made when the caller runs build. Its width and height are the same W and H that frame
// gives to svg.
module.exports = Object.entries(HEROES).map(([key, build]) => ({
  name: `service-${key}-hero`,
  width: W,
  height: H,
  transparent: true,
  build,
}));
