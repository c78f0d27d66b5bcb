'use strict';
// Shared drawing helpers for the artwork generators (plain SVG strings).

const BRAND = {
  navy: '#06163C',
  darkBlue: '#07367E',
  blue: '#075FD0',
  orange: '#FF8A00',
  white: '#FFFFFF',
};

/** Small deterministic random source so every run draws the same picture. */
function rng(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

const f = (n) => Number(n.toFixed(1));

/**
 * Map pin path with its tip at (x, y) and a round head of radius r. The
 * head's centre sits 1.65 r above the tip.
 */
function pinPath(x, y, r) {
  const d = 1.65 * r;
  const phi = Math.acos(r / d);
  const sx = r * Math.sin(phi);
  const sy = -d + r * Math.cos(phi);
  return `M${f(x)},${f(y)} L${f(x - sx)},${f(y + sy)} A${f(r)},${f(r)} 0 1 1 ${f(x + sx)},${f(y + sy)} Z`;
}

/** A pin with a hole (the head's inner dot), as one group. */
function pin(x, y, r, fill, { hole = '#FFFFFF', holeRatio = 0.42, opacity = 1, extra = '' } = {}) {
  const cy = y - 1.65 * r;
  return (
    `<g opacity="${opacity}" ${extra}>` +
    `<path d="${pinPath(x, y, r)}" fill="${fill}" stroke="${fill}" stroke-width="${f(r * 0.12)}" stroke-linejoin="round"/>` +
    (hole ? `<circle cx="${f(x)}" cy="${f(cy)}" r="${f(r * holeRatio)}" fill="${hole}"/>` : '') +
    `</g>`
  );
}

function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  );
}

/** Gaussian-blur filter definition, sized generously so glows are not clipped. */
function blurFilter(id, deviation) {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

/** Soft drop shadow filter. */
function shadowFilter(id, dy, deviation, colour, opacity) {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%" color-interpolation-filters="sRGB">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${deviation}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`
  );
}

/**
 * A courier on a delivery scooter, drawn facing right around a ground point
 * at (0, 0) and about 640 wide by 620 high; callers mirror it so that it
 * rides towards the start edge of a right-to-left page.
 */
function scooter({
  body: orange = BRAND.orange,
  bodyDark = '#E57400',
  jacket = BRAND.darkBlue,
  helmet = BRAND.orange,
  logo = BRAND.orange,
  navy = '#0B1E4A',
  speedLines = '#FFFFFF',
} = {}) {
  return [
    `<ellipse cx="0" cy="4" rx="320" ry="24" fill="${BRAND.navy}" opacity="0.28"/>`,
    // Speed lines trailing behind.
    `<g stroke="${speedLines}" stroke-width="12" stroke-linecap="round" opacity="0.55">` +
      `<line x1="-470" y1="-300" x2="-370" y2="-300"/><line x1="-520" y1="-230" x2="-360" y2="-230"/>` +
      `<line x1="-450" y1="-160" x2="-340" y2="-160"/></g>`,
    // Wheels.
    ...[-190, 200].map(
      (x) =>
        `<circle cx="${x}" cy="-72" r="72" fill="${navy}"/><circle cx="${x}" cy="-72" r="38" fill="#DDE8F8"/>` +
        `<circle cx="${x}" cy="-72" r="13" fill="${navy}"/>`,
    ),
    // Delivery box on the rear rack.
    `<rect x="-250" y="-300" width="70" height="50" fill="${navy}"/>`,
    `<rect x="-345" y="-480" width="190" height="185" rx="24" fill="#FFFFFF"/>`,
    `<rect x="-345" y="-480" width="190" height="44" rx="22" fill="#E9EFF9"/>`,
    `<rect x="-345" y="-452" width="190" height="16" fill="#E9EFF9"/>`,
    pin(-250, -330, 36, logo, { hole: '#FFFFFF' }),
    // Rear cowl, floorboard, leg shield and front fender.
    `<path d="M-305,-128 C-312,-215 -245,-262 -150,-262 L-15,-262 C18,-262 32,-238 22,-206 L2,-128 Z" fill="${orange}"/>`,
    `<path d="M-285,-150 C-280,-200 -245,-225 -190,-228" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.45"/>`,
    `<rect x="-20" y="-155" width="175" height="40" rx="16" fill="${bodyDark}"/>`,
    `<path d="M105,-118 L170,-118 C200,-205 206,-300 186,-400 L138,-400 C152,-300 140,-210 105,-150 Z" fill="${orange}"/>`,
    `<path d="M118,-90 C128,-175 272,-175 282,-90 L258,-90 C246,-145 154,-145 142,-90 Z" fill="${bodyDark}"/>`,
    // Seat.
    `<rect x="-205" y="-292" width="190" height="36" rx="18" fill="${navy}"/>`,
    // Headlight with a soft beam.
    `<path d="M205,-345 L430,-410 C450,-350 450,-300 430,-250 Z" fill="url(#beam)"/>`,
    `<circle cx="200" cy="-345" r="22" fill="#FFE9B8"/><circle cx="200" cy="-345" r="11" fill="#FFFFFF"/>`,
    // Rider: leg, body, arm, helmet.
    `<path d="M-105,-300 L25,-305 L62,-172" fill="none" stroke="${navy}" stroke-width="52" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<ellipse cx="78" cy="-160" rx="36" ry="16" fill="${BRAND.navy}"/>`,
    `<path d="M-150,-292 C-165,-385 -130,-478 -55,-490 C-5,-497 20,-458 8,-412 L-25,-296 Z" fill="${jacket}"/>`,
    `<path d="M-140,-320 C-148,-380 -128,-440 -88,-466" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.25"/>`,
    `<path d="M-45,-450 L62,-398 L160,-402" fill="none" stroke="${jacket}" stroke-width="40" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<line x1="150" y1="-402" x2="218" y2="-415" stroke="${navy}" stroke-width="16" stroke-linecap="round"/>`,
    `<circle cx="160" cy="-402" r="19" fill="${navy}"/>`,
    `<circle cx="-48" cy="-552" r="64" fill="#FFFFFF"/>`,
    `<path d="M-112,-560 C-110,-600 -85,-618 -48,-618 C-10,-618 10,-598 14,-575 Z" fill="${helmet}"/>`,
    `<path d="M-30,-560 L14,-560 C18,-530 8,-505 -12,-500 L-30,-500 Z" fill="${BRAND.navy}"/>`,
  ].join('');
}

module.exports = { BRAND, rng, pinPath, pin, svg, blurFilter, shadowFilter, scooter, f };
