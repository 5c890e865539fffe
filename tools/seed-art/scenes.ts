// Flat illustrations of the stand-in service's demo pictures, as SVG. Scenes are drawn on a 640 x 480
// canvas; square tiles crop its middle. Texts use the Chinese system font (WenQuanYi Micro Hei).

export const FONT = `'WenQuanYi Micro Hei','Noto Sans CJK SC','DejaVu Sans',sans-serif`

/**
 * A finished drawing with its size in pixels. The renderer sets its viewport and clip from `width`
 * and `height`, so they must equal the size written on the svg element itself.
 */
export interface Picture {
  width: number
  height: number
  svg: string
}

/**
 * Colours by role: `wall` and `floor` fade into `wall2` and `floor2` from top to bottom, `floor2`
 * also draws the plank lines, and `accent` marks the main object. Some scenes use no accent, so
 * there a palette changes only the surroundings.
 */
const PALETTES = {
  warm: { wall: '#F7EBDD', wall2: '#EFD9C2', floor: '#C89F7A', floor2: '#B58B66', accent: '#EE8F57' },
  blue: { wall: '#E7EFF9', wall2: '#D3E1F3', floor: '#9DB2C9', floor2: '#8AA0B8', accent: '#3886FB' },
  green: { wall: '#E8F3EA', wall2: '#D3E7D8', floor: '#AFC5A5', floor2: '#98B08E', accent: '#2FB36E' },
  grey: { wall: '#EEEDEB', wall2: '#DFDDD9', floor: '#B8B0A6', floor2: '#A39A8F', accent: '#6E7BF2' },
  peach: { wall: '#FBEDEA', wall2: '#F4D9D3', floor: '#C9A79B', floor2: '#B89285', accent: '#E9544B' },
} as const

/**
 * Taken from the table, so a palette added above can be named by the catalogue at once.
 */
export type PaletteName = keyof typeof PALETTES
type Palette = (typeof PALETTES)[PaletteName]

/**
 * Counts over the whole module. References like `url(#...)` look an id up in the entire document,
 * and a scene's markup is nested in banners, posters and order-type pictures, so ids must not
 * repeat.
 */
let seq = 0
/**
 * The prefixes share one count: after `w1` the next id with prefix `f` is `f2`. The same picture
 * drawn twice therefore differs in its text, though not in its looks.
 */
const uid = (p: string) => `${p}${++seq}`

/**
 * Wraps markup into a document of its own. `viewBox` is the part of the drawing that is shown;
 * left out, one unit is one pixel. `body` goes in as markup without escaping, so texts in it must
 * not contain `&` or `<`.
 */
function svgDoc(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`) {
  // `slice` scales the view until it covers the whole picture and cuts off what overhangs, equally
  // on both sides, instead of leaving bands. The `xmlns` is needed because the video recorder
  // loads the same text as an image by itself.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">${body}</svg>`
}

/**
 * Only defines the gradient; a shape has to refer to the id to be filled with it. The coordinates
 * are fractions of that shape's own box, so 0 to 1 spans it whatever its size.
 */
function grad(id: string, a: string, b: string, vertical = true) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
}

/** Wall, floor and skirting of a room, with the floor line at `floorY`. */
function room(p: Palette, floorY = 360) {
  // Fresh ids for each room, so that two rooms in one document keep their own colours.
  const w = uid('w')
  const f = uid('f')
  let planks = ''
  // Nine plank lines, each leaning 60 units left towards the bottom edge. They start beyond the
  // right border so that the corner there is covered: the last runs from x = 680 to 620.
  for (let x = -40; x < 700; x += 90)
    planks += `<line x1="${x}" y1="${floorY}" x2="${x - 60}" y2="480" stroke="${p.floor2}" stroke-width="3"/>`
  // Later shapes cover earlier ones in SVG. The skirting comes last and lies over the lowest 10
  // units of the wall, right above the floor line.
  return (
    `<defs>${grad(w, p.wall, p.wall2)}${grad(f, p.floor, p.floor2)}</defs>` +
    `<rect width="640" height="${floorY}" fill="url(#${w})"/>` +
    `<rect y="${floorY}" width="640" height="${480 - floorY}" fill="url(#${f})"/>${planks}` +
    `<rect y="${floorY - 10}" width="640" height="10" fill="#FFFFFF" opacity="0.7"/>`
  )
}

/**
 * A tiled area: one filled rectangle with lines ruled over it every `size` units, counted from the
 * top left corner. `size` must be above zero, or the loops would not end.
 */
function tiles(x: number, y: number, w: number, h: number, size: number, fill: string, line: string) {
  let s = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`
  // The end is included, so an area that divides evenly gets its closing line: 640 units at 80
  // give nine lines. Otherwise the last column or row is a cut tile.
  for (let i = x; i <= x + w; i += size)
    s += `<line x1="${i}" y1="${y}" x2="${i}" y2="${y + h}" stroke="${line}" stroke-width="2"/>`
  for (let j = y; j <= y + h; j += size)
    s += `<line x1="${x}" y1="${j}" x2="${x + w}" y2="${j}" stroke="${line}" stroke-width="2"/>`
  return s
}

/**
 * The point `x`, `y` lies inside the pot, near its rim, and the plant is scaled about it.
 * Unscaled, the leaves reach 120 units up and the pot 40 down, so at scale 0.9 and y = 340 the pot
 * ends at 376.
 */
function plant(x: number, y: number, s = 1) {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M0 -10 C-30 -60 -10 -110 0 -120 C10 -110 30 -60 0 -10Z" fill="#4FAF6F"/>` +
    `<path d="M0 -10 C-50 -40 -60 -80 -50 -95 C-30 -80 -10 -50 0 -10Z" fill="#3E9A5D"/>` +
    `<path d="M0 -10 C50 -40 60 -80 50 -95 C30 -80 10 -50 0 -10Z" fill="#62C283"/>` +
    `<path d="M-28 -12 L28 -12 L20 40 L-20 40Z" fill="#D9825B"/>` +
    `<rect x="-32" y="-18" width="64" height="12" rx="4" fill="#C46F4A"/></g>`
  )
}

/**
 * `x` is the left end of the backrest, and the arms stand out 26 units on both sides, so the sofa
 * covers `x - 26` to `x + 286`. It reaches from 70 above `y` to the feet 32 below it: at y = 360
 * that is 290 to 392.
 */
function sofa(x: number, y: number, color: string) {
  return (
    `<g transform="translate(${x} ${y})">` +
    `<rect x="0" y="-70" width="260" height="60" rx="18" fill="${color}"/>` +
    `<rect x="-18" y="-40" width="296" height="50" rx="16" fill="${color}" opacity="0.92"/>` +
    `<rect x="-26" y="-60" width="36" height="80" rx="14" fill="${color}"/>` +
    `<rect x="250" y="-60" width="36" height="80" rx="14" fill="${color}"/>` +
    `<rect x="10" y="-36" width="115" height="26" rx="10" fill="#FFFFFF" opacity="0.18"/>` +
    `<rect x="135" y="-36" width="115" height="26" rx="10" fill="#FFFFFF" opacity="0.18"/>` +
    `<rect x="0" y="18" width="10" height="14" fill="#5A4636"/><rect x="250" y="18" width="10" height="14" fill="#5A4636"/></g>`
  )
}

/**
 * The point `x`, `y` is close to the middle: the tip lies 20 units above it and the round end 22
 * below. Scale 0.5 thus gives a drop 21 units high.
 */
function drop(x: number, y: number, s: number, color = '#4F9BFF') {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -20 C8 -8 14 0 14 8 A14 14 0 0 1 -14 8 C-14 0 -8 -8 0 -20Z" fill="${color}"/>`
}

/**
 * A four-pointed star around `x`, `y` whose points reach 16 units times `s`: at 1.4 it is 44.8
 * wide.
 */
function sparkle(x: number, y: number, s: number, color = '#FFFFFF') {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -16 L4 -4 L16 0 L4 4 L0 16 L-4 4 L-16 0 L-4 -4Z" fill="${color}"/>`
}

/**
 * The turning point is where the handle meets the head. At 0 degrees the handle hangs straight
 * down for 120 units; positive angles turn clockwise, which swings its lower end to the left.
 */
function wrench(x: number, y: number, angle: number, color = '#8C96A8') {
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<rect x="-8" y="0" width="16" height="120" rx="8" fill="${color}"/>` +
    `<path d="M-26 -10 A28 28 0 1 1 26 -10 L12 -10 L12 -30 L-12 -30 L-12 -10Z" fill="${color}"/></g>`
  )
}

/**
 * Hung from the top of its handle, with the tip 152 units below. At 30 degrees from (520, 120) the
 * tip comes to about (444, 252).
 */
function screwdriver(x: number, y: number, angle: number, color: string) {
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<rect x="-12" y="0" width="24" height="70" rx="10" fill="${color}"/>` +
    `<rect x="-4" y="70" width="8" height="70" fill="#9AA3B2"/>` +
    `<path d="M-4 140 L4 140 L2 152 L-2 152Z" fill="#6F7787"/></g>`
  )
}

/**
 * `x`, `y` is the left foot, and heights count upwards from it, hence the minus signs.
 */
function ladder(x: number, y: number, h: number) {
  let rungs = ''
  // Rungs stand 45 units apart from a height of 30; h = 300 gives six, the highest at 255.
  for (let j = 30; j < h; j += 45)
    rungs += `<line x1="${8 + j * 0.12}" y1="${-j}" x2="${72 - j * 0.12}" y2="${-j}" stroke="#C9A24B" stroke-width="7"/>`
  return (
    `<g transform="translate(${x} ${y})">` +
    `<line x1="0" y1="0" x2="${h * 0.18}" y2="${-h}" stroke="#D9B45B" stroke-width="10" stroke-linecap="round"/>` +
    `<line x1="80" y1="0" x2="${80 - h * 0.18}" y2="${-h}" stroke="#D9B45B" stroke-width="10" stroke-linecap="round"/>${rungs}</g>`
  )
}

/**
 * Drawn from back to front: room, light, lamps, then the furniture, which therefore stands before
 * the light.
 */
function lamp(p: Palette) {
  // The glow's gradient needs an id of its own because it fades to nothing at the rim and is set
  // up here, not by `grad`.
  const glow = uid('g')
  // The cone of light ends at y = 360, the default floor line of `room`; a different floor line
  // would have to move it too.
  return (
    room(p) +
    `<defs><radialGradient id="${glow}"><stop offset="0" stop-color="#FFF4C2" stop-opacity="0.95"/><stop offset="1" stop-color="#FFF4C2" stop-opacity="0"/></radialGradient></defs>` +
    `<polygon points="250,190 390,190 520,360 120,360" fill="#FFF6D6" opacity="0.45"/>` +
    `<line x1="320" y1="0" x2="320" y2="120" stroke="#5B5B5B" stroke-width="4"/>` +
    `<circle cx="320" cy="200" r="120" fill="url(#${glow})"/>` +
    `<path d="M262 190 L378 190 L350 120 L290 120Z" fill="${p.accent}"/>` +
    `<rect x="286" y="112" width="68" height="10" rx="5" fill="#4A4A4A"/>` +
    `<circle cx="320" cy="196" r="16" fill="#FFE98A"/>` +
    `<line x1="150" y1="0" x2="150" y2="60" stroke="#5B5B5B" stroke-width="3"/><circle cx="150" cy="72" r="14" fill="#FFE98A"/><path d="M130 66 L170 66 L160 44 L140 44Z" fill="#FFFFFF" opacity="0.9"/>` +
    `<line x1="490" y1="0" x2="490" y2="60" stroke="#5B5B5B" stroke-width="3"/><circle cx="490" cy="72" r="14" fill="#FFE98A"/><path d="M470 66 L510 66 L500 44 L480 44Z" fill="#FFFFFF" opacity="0.9"/>` +
    sofa(190, 360, '#4A6FA5') +
    plant(560, 340, 0.9) +
    `<rect x="60" y="300" width="60" height="60" rx="6" fill="#8B6B4E"/><rect x="66" y="290" width="48" height="12" rx="4" fill="#A3825F"/>`
  )
}

/**
 * Builds its own background in place of `room`: tiles down to 300, then a plain floor. It uses no
 * accent, so the palettes differ only in wall and floor.
 */
function pipe(p: Palette) {
  // 300 does not divide by 80, so the lowest row of tiles is cut to 60 units.
  return (
    tiles(0, 0, 640, 300, 80, p.wall, '#FFFFFF') +
    `<rect y="300" width="640" height="180" fill="${p.floor}"/>` +
    `<rect x="70" y="180" width="500" height="40" rx="6" fill="#D9D4CC"/>` +
    `<path d="M220 180 L420 180 L400 240 L240 240Z" fill="#C2CBD6"/>` +
    `<rect x="300" y="110" width="14" height="70" fill="#9AA3B2"/><rect x="300" y="104" width="60" height="14" rx="7" fill="#9AA3B2"/>` +
    `<rect x="90" y="220" width="460" height="200" rx="8" fill="#F4F1EC"/>` +
    `<path d="M320 240 L320 300 Q320 330 290 330 L250 330 Q220 330 220 360 L220 420" fill="none" stroke="#A0A9B8" stroke-width="22" stroke-linecap="round"/>` +
    `<path d="M420 250 L420 420" stroke="#7C8798" stroke-width="16"/><path d="M190 250 L190 420" stroke="#C86A4A" stroke-width="14"/>` +
    `<rect x="300" y="284" width="40" height="20" rx="4" fill="#6F7787"/>` +
    wrench(470, 300, 35) +
    drop(330, 345, 0.9) +
    drop(350, 375, 0.6) +
    drop(305, 395, 0.5) +
    `<rect x="100" y="428" width="440" height="10" rx="4" fill="#000" opacity="0.08"/>`
  )
}

/**
 * The floor line is lowered to 400 to leave the wall free for the plates. The cables run out of
 * the right edge of the canvas, and the accent colours the rocker of the left plate and the
 * screwdriver.
 */
function socket(p: Palette) {
  return (
    room(p, 400) +
    `<rect x="230" y="150" width="180" height="180" rx="26" fill="#FFFFFF" stroke="#D7D7D7" stroke-width="4"/>` +
    `<rect x="262" y="182" width="116" height="116" rx="18" fill="#F3F3F3"/>` +
    `<rect x="292" y="214" width="10" height="30" rx="4" fill="#444"/><rect x="338" y="214" width="10" height="30" rx="4" fill="#444"/>` +
    `<rect x="314" y="256" width="12" height="18" rx="4" fill="#444"/>` +
    `<rect x="70" y="170" width="110" height="140" rx="18" fill="#FFFFFF" stroke="#D7D7D7" stroke-width="4"/><rect x="92" y="192" width="66" height="96" rx="10" fill="#F3F3F3"/><rect x="118" y="200" width="14" height="40" rx="6" fill="${p.accent}"/>` +
    `<path d="M410 250 C480 250 470 330 540 330 C600 330 600 390 640 390" fill="none" stroke="#E0A23B" stroke-width="10"/>` +
    `<path d="M410 280 C470 280 470 350 520 350 C570 350 590 400 640 420" fill="none" stroke="#3886FB" stroke-width="10"/>` +
    screwdriver(520, 120, 30, p.accent) +
    `<rect x="470" y="420" width="120" height="30" rx="10" fill="#E9544B"/><rect x="480" y="410" width="40" height="14" rx="6" fill="#B93C35"/>`
  )
}

/**
 * The palette shows only in the room; the unit, the air streams and the sofa have fixed colours.
 */
function aircon(p: Palette) {
  let vents = ''
  // Nine short strokes from 200 to 440, both ends included. They are put in after the flap, so
  // they lie over its lower edge.
  for (let x = 200; x <= 440; x += 30)
    vents += `<line x1="${x}" y1="150" x2="${x}" y2="160" stroke="#C7CED8" stroke-width="4"/>`
  return (
    room(p) +
    `<rect x="170" y="70" width="300" height="100" rx="20" fill="#FFFFFF" stroke="#D6DCE4" stroke-width="4"/>` +
    `<rect x="190" y="140" width="260" height="14" rx="7" fill="#E4E9EF"/>${vents}` +
    `<circle cx="440" cy="95" r="6" fill="#2FB36E"/>` +
    `<path d="M200 200 C240 230 200 260 240 290" fill="none" stroke="#8FC1FF" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M300 200 C340 230 300 260 340 290" fill="none" stroke="#8FC1FF" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M400 200 C440 230 400 260 440 290" fill="none" stroke="#8FC1FF" stroke-width="8" stroke-linecap="round"/>` +
    sparkle(520, 230, 1.1, '#BFD9FF') +
    sparkle(120, 250, 0.8, '#BFD9FF') +
    `<rect x="40" y="60" width="100" height="150" rx="6" fill="#BFE0F5" stroke="#FFFFFF" stroke-width="8"/><line x1="90" y1="60" x2="90" y2="210" stroke="#FFFFFF" stroke-width="6"/>` +
    sofa(200, 360, '#C8875E') +
    plant(575, 345, 0.8)
  )
}

/**
 * The frame (80 + 320) and the leaf (96 + 304) both end at 400, the floor line passed to `room`;
 * the three numbers belong together. The door is drawn over the skirting. No accent is used.
 */
function door(p: Palette) {
  return (
    room(p, 400) +
    `<rect x="120" y="80" width="190" height="320" fill="#FFFFFF"/><rect x="136" y="96" width="158" height="304" fill="#A8744F"/>` +
    `<rect x="156" y="120" width="118" height="110" rx="6" fill="#946341"/><rect x="156" y="250" width="118" height="130" rx="6" fill="#946341"/>` +
    `<circle cx="276" cy="250" r="10" fill="#E8C36A"/><rect x="264" y="246" width="26" height="8" rx="4" fill="#E8C36A"/>` +
    `<rect x="370" y="110" width="200" height="170" fill="#FFFFFF"/><rect x="384" y="124" width="80" height="142" fill="#BFE0F5"/><rect x="476" y="124" width="80" height="142" fill="#BFE0F5"/>` +
    `<path d="M384 200 L430 150 L464 180 L464 266 L384 266Z" fill="#A5D4EF"/>` +
    `<rect x="360" y="280" width="220" height="14" rx="4" fill="#E6E1DA"/>` +
    plant(600, 395, 0.75) +
    `<rect x="330" y="392" width="80" height="10" rx="4" fill="#7A5A40"/>`
  )
}

/**
 * A flat wall half covered with the accent at 35 percent, so the wall colour shines through the
 * new paint. The roller is drawn around its own origin and then turned by -20 degrees as a whole.
 */
function paint(p: Palette) {
  return (
    `<rect width="640" height="480" fill="${p.wall}"/>` +
    `<path d="M0 0 L360 0 C340 120 380 240 350 380 L0 380Z" fill="${p.accent}" opacity="0.35"/>` +
    `<rect y="380" width="640" height="100" fill="${p.floor}"/>` +
    `<rect y="380" width="640" height="100" fill="#FFFFFF" opacity="0.25"/>` +
    `<path d="M40 420 C160 400 260 440 380 420" stroke="#FFFFFF" stroke-width="6" fill="none" opacity="0.5"/>` +
    ladder(440, 400, 300) +
    `<g transform="translate(300 150) rotate(-20)"><rect x="-70" y="-30" width="140" height="60" rx="20" fill="${p.accent}"/><rect x="-60" y="-22" width="120" height="44" rx="16" fill="#FFFFFF" opacity="0.25"/>` +
    `<path d="M70 0 L96 0 L96 60 L10 60 L10 110" fill="none" stroke="#5C5C5C" stroke-width="10" stroke-linejoin="round"/><rect x="0" y="110" width="20" height="90" rx="8" fill="#3C3C3C"/></g>` +
    `<path d="M100 430 L250 430 L230 470 L120 470Z" fill="#9AA3B2"/><path d="M112 438 L238 438 L226 462 L124 462Z" fill="${p.accent}" opacity="0.8"/>` +
    `<rect x="540" y="330" width="60" height="70" rx="8" fill="#FFFFFF"/><rect x="540" y="330" width="60" height="26" rx="8" fill="${p.accent}"/>`
  )
}

/**
 * A street front instead of a room. Of the palette only the accent is used, for the awning.
 */
function shop(p: Palette) {
  let awning = ''
  // Ten stripes of 52 units run from 60 to 580, which leaves 20 units of the front free on either
  // side.
  for (let i = 0; i < 10; i++) {
    // Even stripes take the accent, odd ones white. The arc's radius of 26 is half a stripe, so
    // each stripe ends in one full scallop.
    awning += `<path d="M${60 + i * 52} 120 L${112 + i * 52} 120 L${112 + i * 52} 160 A26 22 0 0 1 ${60 + i * 52} 160Z" fill="${i % 2 ? '#FFFFFF' : p.accent}"/>`
  }
  return (
    `<rect width="640" height="480" fill="#DCEBF7"/><rect y="400" width="640" height="80" fill="#C9C4BC"/>` +
    `<rect x="40" y="60" width="560" height="340" fill="#FFFFFF"/><rect x="40" y="60" width="560" height="60" fill="#394B63"/>` +
    `<rect x="200" y="74" width="240" height="32" rx="6" fill="#F6C65B"/>` +
    awning +
    `<rect x="70" y="190" width="300" height="200" fill="#BFE0F5"/><path d="M70 300 L150 220 L230 280 L300 210 L370 260 L370 390 L70 390Z" fill="#A5D4EF"/>` +
    `<rect x="70" y="190" width="300" height="200" fill="none" stroke="#6C7A8C" stroke-width="6"/><line x1="220" y1="190" x2="220" y2="390" stroke="#6C7A8C" stroke-width="5"/>` +
    `<rect x="400" y="190" width="170" height="210" fill="#A8744F"/><rect x="416" y="206" width="138" height="120" fill="#BFE0F5"/><circle cx="540" cy="350" r="8" fill="#E8C36A"/>` +
    plant(30, 430, 0.7) +
    plant(612, 430, 0.7)
  )
}

/**
 * Tiles fill the whole canvas: ten columns of 64, and seven rows with half a row at the bottom.
 * The accent colours the spray bottle; the sparkles come last so that they lie on top.
 */
function clean(p: Palette) {
  return (
    tiles(0, 0, 640, 480, 64, p.wall, '#FFFFFF') +
    `<path d="M200 40 L440 40 L480 150 L160 150Z" fill="#C7CED8"/><rect x="150" y="150" width="340" height="30" rx="6" fill="#AEB7C4"/>` +
    `<rect x="290" y="0" width="60" height="40" fill="#C7CED8"/>` +
    `<rect x="120" y="300" width="400" height="180" fill="#EDEDED"/><rect x="120" y="290" width="400" height="20" rx="4" fill="#D5D5D5"/>` +
    `<ellipse cx="230" cy="298" rx="60" ry="10" fill="#4A4A4A"/><ellipse cx="410" cy="298" rx="60" ry="10" fill="#4A4A4A"/>` +
    `<rect x="150" y="340" width="340" height="110" rx="8" fill="#FFFFFF"/><circle cx="200" cy="320" r="8" fill="#888"/><circle cx="440" cy="320" r="8" fill="#888"/>` +
    `<g transform="translate(540 230)"><rect x="-30" y="0" width="60" height="110" rx="14" fill="${p.accent}"/><rect x="-18" y="-30" width="30" height="34" fill="#5C6B7F"/><path d="M12 -26 L40 -26 L40 -14 L12 -14Z" fill="#5C6B7F"/></g>` +
    sparkle(260, 210, 1.4) +
    sparkle(380, 230, 1) +
    sparkle(320, 100, 0.9) +
    sparkle(600, 180, 0.8, '#BFD9FF')
  )
}

/**
 * The floor is laid at 60 percent over the tiles, so their lines remain visible through it as on a
 * wet surface.
 */
function waterproof(p: Palette) {
  return (
    tiles(0, 0, 640, 480, 80, p.wall, '#FFFFFF') +
    `<rect x="0" y="380" width="640" height="100" fill="${p.floor}" opacity="0.6"/>` +
    `<path d="M110 40 L110 110" stroke="#9AA3B2" stroke-width="12" stroke-linecap="round"/><path d="M80 110 L140 110 L150 130 L70 130Z" fill="#9AA3B2"/>` +
    drop(90, 180, 0.8) +
    drop(120, 220, 0.6) +
    drop(100, 270, 0.7) +
    drop(135, 160, 0.5) +
    `<g transform="translate(380 230)"><path d="M0 -150 L120 -110 L120 -10 C120 70 60 120 0 150 C-60 120 -120 70 -120 -10 L-120 -110Z" fill="${p.accent}"/>` +
    `<path d="M0 -120 L95 -88 L95 -10 C95 52 48 92 0 118Z" fill="#FFFFFF" opacity="0.18"/>` +
    `<path d="M-50 0 L-12 40 L60 -40" fill="none" stroke="#FFFFFF" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/></g>` +
    drop(560, 420, 1.2, '#8FC1FF') +
    `<ellipse cx="330" cy="440" rx="170" ry="16" fill="#000" opacity="0.06"/>`
  )
}

/**
 * The floor line is raised to 330, where the tool chest begins. The accent appears only on the
 * tool at the lower right. `poster` puts this scene on its card, so a change here shows there too.
 */
function tools(p: Palette) {
  return (
    room(p, 330) +
    `<rect x="80" y="80" width="480" height="180" rx="10" fill="#D7B98F"/>` +
    `<g fill="#5B4A3A"><circle cx="130" cy="120" r="5"/><circle cx="200" cy="120" r="5"/><circle cx="270" cy="120" r="5"/><circle cx="340" cy="120" r="5"/><circle cx="410" cy="120" r="5"/><circle cx="480" cy="120" r="5"/></g>` +
    wrench(150, 140, 0, '#8C96A8') +
    screwdriver(240, 130, 0, '#E9544B') +
    screwdriver(300, 130, 0, '#3886FB') +
    `<g transform="translate(420 130)"><rect x="-10" y="0" width="20" height="110" rx="8" fill="#8B5E3C"/><rect x="-44" y="-8" width="88" height="30" rx="8" fill="#6F7787"/></g>` +
    `<rect x="150" y="330" width="300" height="120" rx="14" fill="#E9544B"/><rect x="150" y="330" width="300" height="36" rx="14" fill="#C7443C"/>` +
    `<rect x="250" y="300" width="100" height="40" rx="12" fill="none" stroke="#7A2E29" stroke-width="12"/><rect x="280" y="372" width="40" height="20" rx="4" fill="#F6C65B"/>` +
    `<g transform="translate(520 400)"><rect x="-40" y="-40" width="90" height="50" rx="14" fill="${p.accent}"/><rect x="50" y="-26" width="50" height="14" fill="#6F7787"/><rect x="-30" y="10" width="34" height="60" rx="10" fill="#3C3C3C"/></g>` +
    `<circle cx="90" cy="420" r="34" fill="#F6C65B"/><circle cx="90" cy="420" r="14" fill="#C99A4B"/>`
  )
}

/**
 * Uses the wall and floor colours only. The tiles end at the floor line of 380, with a cut row of
 * 20 units at the bottom and a cut column of 40 at the right.
 */
function bath(p: Palette) {
  return (
    tiles(0, 0, 640, 380, 60, p.wall, '#FFFFFF') +
    `<rect y="380" width="640" height="100" fill="${p.floor}"/>` +
    `<rect x="380" y="60" width="170" height="130" rx="60" fill="#D7ECF7" stroke="#FFFFFF" stroke-width="8"/>` +
    `<path d="M360 230 L570 230 L550 280 L380 280Z" fill="#FFFFFF"/><rect x="440" y="280" width="50" height="100" fill="#F2F2F2"/><rect x="455" y="206" width="20" height="26" rx="4" fill="#9AA3B2"/>` +
    `<rect x="110" y="230" width="110" height="70" rx="16" fill="#FFFFFF"/><path d="M90 300 L240 300 C240 360 200 380 165 380 C130 380 90 360 90 300Z" fill="#FFFFFF"/>` +
    `<rect x="130" y="372" width="70" height="18" rx="6" fill="#EDEDED"/><rect x="160" y="240" width="22" height="10" rx="4" fill="#C7CED8"/>` +
    sparkle(300, 120, 1.1) +
    sparkle(600, 300, 0.8)
  )
}

/**
 * The window frame is stroked after the view to cover its edges, then the curtains cover the frame
 * and the sofa stands before all of it. The curtains, in the accent colour, end at 340, just above
 * the floor line of 360.
 */
function curtain(p: Palette) {
  return (
    room(p) +
    `<rect x="150" y="70" width="340" height="230" fill="#BFE0F5"/>` +
    `<path d="M150 240 L200 200 L230 220 L270 170 L300 190 L340 150 L380 200 L420 180 L460 210 L490 190 L490 300 L150 300Z" fill="#8FB7D3"/>` +
    `<rect x="150" y="70" width="340" height="230" fill="none" stroke="#FFFFFF" stroke-width="10"/><line x1="320" y1="70" x2="320" y2="300" stroke="#FFFFFF" stroke-width="8"/>` +
    `<rect x="110" y="50" width="420" height="10" rx="5" fill="#7A5A40"/>` +
    `<path d="M120 60 C160 60 150 200 180 340 L110 340Z" fill="${p.accent}"/><path d="M132 60 C150 120 140 250 150 340" stroke="#FFFFFF" stroke-width="3" opacity="0.4" fill="none"/>` +
    `<path d="M520 60 C480 60 490 200 460 340 L530 340Z" fill="${p.accent}"/><path d="M508 60 C490 120 500 250 490 340" stroke="#FFFFFF" stroke-width="3" opacity="0.4" fill="none"/>` +
    sofa(190, 380, '#6D8B74')
  )
}

/**
 * The door (120 + 280) stands on the floor line of 400 handed to `room`. The camera's beam is a
 * quarter opaque, so the wall shows through it. No accent is used.
 */
function security(p: Palette) {
  return (
    room(p, 400) +
    `<g transform="translate(470 120)"><rect x="-20" y="-50" width="40" height="40" rx="6" fill="#D6DCE4"/><path d="M-70 -20 L60 -20 L80 40 L-50 40Z" fill="#FFFFFF" stroke="#D6DCE4" stroke-width="4"/><circle cx="-30" cy="10" r="22" fill="#394B63"/><circle cx="-30" cy="10" r="10" fill="#8FC1FF"/><circle cx="50" cy="0" r="5" fill="#E9544B"/></g>` +
    `<path d="M420 150 L300 260 L330 280 L440 180Z" fill="#8FC1FF" opacity="0.25"/>` +
    `<rect x="110" y="120" width="170" height="280" fill="#6B7C93"/><rect x="124" y="134" width="142" height="266" fill="#7E90A8"/>` +
    `<rect x="230" y="230" width="30" height="70" rx="8" fill="#2C3548"/><rect x="236" y="240" width="18" height="26" rx="4" fill="#8FC1FF"/><circle cx="245" cy="284" r="5" fill="#2FB36E"/>` +
    `<rect x="420" y="330" width="120" height="40" rx="10" fill="#FFFFFF" stroke="#D6DCE4" stroke-width="4"/><line x1="440" y1="330" x2="430" y2="290" stroke="#9AA3B2" stroke-width="5"/><line x1="520" y1="330" x2="530" y2="290" stroke="#9AA3B2" stroke-width="5"/><circle cx="450" cy="350" r="5" fill="#2FB36E"/><circle cx="470" cy="350" r="5" fill="#2FB36E"/>` +
    plant(60, 395, 0.7)
  )
}

function floor(p: Palette) {
  let boards = ''
  // Eight rows, 36 units apart, start at 200. The last begins at 452 and ends at 486, past the
  // canvas edge, so no strip stays bare at the bottom.
  for (let j = 0; j < 8; j++) {
    const y = 200 + j * 36
    // Odd rows shift by 70, half a board's length of 140, so that the joints of neighbouring rows
    // do not line up.
    const off = (j % 2) * 70
    boards += `<rect x="0" y="${y}" width="640" height="34" fill="${j % 2 ? p.floor : p.floor2}"/>`
    // Starting at minus the shift puts joints at 0, 140, 280 in even rows and at 70, 210, 350 in
    // odd ones; the one at -70 falls outside the canvas.
    for (let x = -off; x < 640; x += 140)
      boards += `<line x1="${x}" y1="${y}" x2="${x}" y2="${y + 34}" stroke="#7A5A40" stroke-width="2" opacity="0.5"/>`
  }
  // The boards come after the wall, and the skirting from 190 to 202 covers the seam between them.
  return (
    `<rect width="640" height="200" fill="${p.wall}"/>` +
    boards +
    `<rect y="190" width="640" height="12" fill="#FFFFFF" opacity="0.8"/>` +
    `<g transform="translate(400 330) rotate(-8)"><rect x="0" y="0" width="180" height="34" fill="#E4C7A0" stroke="#7A5A40" stroke-width="2"/><rect x="20" y="-34" width="180" height="34" fill="#D9B88E" stroke="#7A5A40" stroke-width="2"/></g>` +
    `<g transform="translate(160 260)"><rect x="0" y="0" width="120" height="26" rx="6" fill="#F6C65B"/><rect x="0" y="26" width="120" height="10" fill="#C99A4B"/><circle cx="30" cy="13" r="6" fill="#FFFFFF"/></g>` +
    `<g transform="translate(80 120)"><rect x="0" y="0" width="90" height="60" rx="8" fill="${p.accent}"/><rect x="90" y="22" width="60" height="16" fill="#6F7787"/></g>`
  )
}

/**
 * The scenes by name. Each function must draw for a canvas of 640 x 480, because `scene`,
 * `banner`, `poster` and `orderType` crop or scale by that size, and must return bare markup
 * without an svg element around it.
 */
const SCENES = {
  lamp,
  pipe,
  socket,
  aircon,
  door,
  paint,
  shop,
  clean,
  waterproof,
  tools,
  bath,
  curtain,
  security,
  floor,
} as const

/**
 * Follows the table's keys, so a scene added there is accepted by the catalogue, and a misspelt
 * name does not compile.
 */
export type SceneName = keyof typeof SCENES

/** A scene at 640 x 480, or a centred square crop of it. */
export function scene(name: SceneName, palette: PaletteName, width = 640, height = 480): Picture {
  // Draws anew on each call, so the ids inside are fresh even for the same scene and palette.
  const body = SCENES[name](PALETTES[palette])
  const square = width === height
  // The square view keeps x from 80 to 560, so objects in the outer 80 units are lost in tiles. At
  // 240 x 240 it is shown at half size.
  return { width, height, svg: svgDoc(width, height, body, square ? '80 0 480 480' : '0 0 640 480') }
}

/** A round-cornered badge of a name's first character on a colour, for avatars. */
export function avatar(text: string, color: string, size = 160): Picture {
  // The text is drawn whole, not cut to a first character, so the caller has to keep it short.
  const g = uid('a')
  // At 160 px one character is set at 73.6, and two at 54.4, together 108.8 wide. Three would come
  // to about 163 and run over the edges.
  const fontSize = text.length > 1 ? size * 0.34 : size * 0.46
  // Positions are multiples of `size`, so no separate view is needed. The shift of 0.36em lowers
  // the baseline below the middle, which brings the characters themselves to the centre. The
  // gradient ends in the same colour 18 percent darker.
  const body =
    `<defs>${grad(g, color, shade(color, -0.18))}</defs>` +
    `<rect width="${size}" height="${size}" fill="url(#${g})"/>` +
    `<circle cx="${size * 0.82}" cy="${size * 0.18}" r="${size * 0.3}" fill="#FFFFFF" opacity="0.08"/>` +
    `<text x="50%" y="50%" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-size="${fontSize}" fill="#FFFFFF">${text}</text>`
  return { width: size, height: size, svg: svgDoc(size, size, body) }
}

/** The customer-service avatar: a headset on blue. */
export function serviceAvatar(size = 160): Picture {
  // Unlike `avatar`, this is drawn in fixed units of a 160 square, and the view passed to `svgDoc`
  // scales it to `size`.
  const g = uid('s')
  // The headset is drawn after the head and shoulders so that it lies over them.
  const body =
    `<defs>${grad(g, '#4F9BFF', '#2F6FD6')}</defs><rect width="160" height="160" fill="url(#${g})"/>` +
    `<circle cx="80" cy="74" r="30" fill="#FFFFFF"/><path d="M30 150 C30 112 130 112 130 150Z" fill="#FFFFFF"/>` +
    `<path d="M42 78 A38 38 0 0 1 118 78" fill="none" stroke="#1F4F9E" stroke-width="8"/>` +
    `<rect x="34" y="70" width="16" height="28" rx="6" fill="#1F4F9E"/><rect x="110" y="70" width="16" height="28" rx="6" fill="#1F4F9E"/>` +
    `<path d="M118 98 Q114 114 92 114" fill="none" stroke="#1F4F9E" stroke-width="5"/><circle cx="90" cy="114" r="5" fill="#1F4F9E"/>`
  return { width: size, height: size, svg: svgDoc(size, size, body, '0 0 160 160') }
}

/**
 * Mixes a colour towards black for a negative amount and towards white for a positive one; -1 and
 * 1 give black and white. The input must be `#` with six hex digits, since the channels are cut
 * out by position.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  // With -0.18, #3886FB goes from 56, 134, 251 to 46, 110, 206, which is #2e6ece. The clamp holds
  // a channel within 0 to 255 should the amount go beyond 1 either way.
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) =>
    Math.max(0, Math.min(255, Math.round(amount < 0 ? v * (1 + amount) : v + (255 - v) * amount))),
  )
  // The padding keeps two digits per channel; 5 has to become `05`, or the digits after it would
  // shift.
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('')
}

/** The width of a text in ems: Chinese characters take one, Latin letters and blanks about half. */
function ems(text: string): number {
  // An estimate without measuring the font. The half-width range runs to U+00FF, so the middle dot
  // counts 0.56 too: `Brinvale 服务网点` gives 9 x 0.56 + 4 = 9.04. An empty text gives 0.
  let n = 0
  for (const ch of text) n += /[\u0000-\u00ff]/.test(ch) ? 0.56 : 1
  return n
}

/**
 * A wide picture with a title and a line of text on the left and a scene in a rounded frame on the
 * right: banners, headers and setting pictures.
 */
export function banner(
  width: number,
  height: number,
  colors: [string, string],
  title: string,
  subtitle: string,
  art?: { scene: SceneName; palette: PaletteName },
  titleSize = Math.round(height * 0.17),
): Picture {
  // With a scene, the width left for the text is `width` minus 1.43 times `height`, so a banner
  // must be clearly wider than that, or the font sizes would fall to zero and below.
  const g = uid('b')
  const clip = uid('c')
  // The scene's frame takes 78 percent of the height in the scene's own proportions, so nothing of
  // it is cropped. A banner of 750 x 300 gets a frame of 312 x 234.
  const artH = height * 0.78
  const artW = artH * (4 / 3)
  // The gap at the right is 11 percent of the height, the same as above and below the frame: here
  // 33 px, with the frame starting at x = 405.
  const ax = width - artW - height * 0.11
  const ay = (height - artH) / 2
  // The clip sits on the outer group because it is given in banner units, while the inner group
  // moves and scales the scene (312 / 640 = 0.4875). The outline follows last and covers the
  // clipped edge; it is never thinner than 3 px.
  const artSvg = art
    ? `<clipPath id="${clip}"><rect x="${ax}" y="${ay}" width="${artW}" height="${artH}" rx="${height * 0.08}"/></clipPath>` +
      `<g clip-path="url(#${clip})"><g transform="translate(${ax} ${ay}) scale(${artW / 640})">${SCENES[art.scene](PALETTES[art.palette])}</g></g>` +
      `<rect x="${ax}" y="${ay}" width="${artW}" height="${artH}" rx="${height * 0.08}" fill="none" stroke="#FFFFFF" stroke-width="${Math.max(3, height * 0.02)}" opacity="0.9"/>`
    : ''
  const tx = height * 0.16
  // A number of pixels, hiding the function `room` within this one. At 750 x 300 it is 405 - 48 -
  // 36 = 321; without a scene the text reaches towards the right edge.
  const room = (art ? ax : width) - tx - height * 0.12
  // Only ever shrinks the title. `家装维修 一键下单` is 8.56 ems long, so 321 px allow 37.5, below the
  // default of 51.
  titleSize = Math.min(titleSize, room / ems(title))
  // The smallest of three limits: half the title's size, what fits in the width, and a tenth of
  // the height. For a title of 37.5 the first gives 19. An empty subtitle is measured as `x`; its
  // size is then not used.
  const subSize = Math.min(Math.round(titleSize * 0.5), room / ems(subtitle || 'x'), height * 0.1)
  const body =
    `<defs>${grad(g, colors[0], colors[1], false)}</defs><rect width="${width}" height="${height}" fill="url(#${g})"/>` +
    `<circle cx="${width * 0.42}" cy="${-height * 0.3}" r="${height * 0.9}" fill="#FFFFFF" opacity="0.07"/>` +
    `<circle cx="${width * 0.1}" cy="${height * 1.2}" r="${height * 0.6}" fill="#FFFFFF" opacity="0.06"/>` +
    `<text x="${tx}" y="${subtitle ? height * 0.47 : height / 2 + titleSize * 0.36}" font-family="${FONT}" font-size="${titleSize}" fill="#FFFFFF">${title}</text>` +
    (subtitle
      ? `<text x="${tx}" y="${height * 0.47 + titleSize * 1.25}" font-family="${FONT}" font-size="${subSize}" fill="#FFFFFF" opacity="0.9">${subtitle}</text>`
      : '') +
    artSvg
  return { width, height, svg: svgDoc(width, height, body) }
}

/** A tall poster: a coloured top with a title, a scene card and a row of dots. */
export function poster(
  width: number,
  height: number,
  colors: [string, string],
  title: string,
  lines: string[],
): Picture {
  // The gradient runs from top to bottom here, as `grad` is called without its last argument.
  const g = uid('p')
  const clip = uid('c')
  // The card keeps the scene's proportions of 4 to 3. A poster 600 wide has a card of 504 x 378,
  // 48 px from both sides, with the scene scaled by 0.7875.
  const cardW = width * 0.84
  const cardH = cardW * 0.75
  const cx = (width - cardW) / 2
  // The lines of text must end above this. At 600 x 960 they have baselines at 192, 228 and 264,
  // and the card's white border begins at 278, so a fourth line would disappear behind it.
  const cy = height * 0.3
  // Texts are centred but not fitted to the width as in `banner`, so long ones would run over the
  // sides. The card's scene is fixed: the tools in the warm palette.
  const body =
    `<defs>${grad(g, colors[0], colors[1])}</defs><rect width="${width}" height="${height}" fill="url(#${g})"/>` +
    `<circle cx="${width * 0.9}" cy="${height * 0.08}" r="${width * 0.3}" fill="#FFFFFF" opacity="0.08"/>` +
    `<text x="50%" y="${height * 0.14}" text-anchor="middle" font-family="${FONT}" font-size="${width * 0.09}" fill="#FFFFFF">${title}</text>` +
    lines
      .map(
        (l, i) =>
          `<text x="50%" y="${height * 0.2 + i * width * 0.06}" text-anchor="middle" font-family="${FONT}" font-size="${width * 0.042}" fill="#FFFFFF" opacity="0.92">${l}</text>`,
      )
      .join('') +
    `<rect x="${cx - 10}" y="${cy - 10}" width="${cardW + 20}" height="${cardH + 20}" rx="24" fill="#FFFFFF"/>` +
    `<clipPath id="${clip}"><rect x="${cx}" y="${cy}" width="${cardW}" height="${cardH}" rx="16"/></clipPath>` +
    `<g clip-path="url(#${clip})"><g transform="translate(${cx} ${cy}) scale(${cardW / 640})">${SCENES.tools(PALETTES.warm)}</g></g>` +
    `<rect x="${width * 0.3}" y="${height * 0.78}" width="${width * 0.4}" height="${width * 0.4}" rx="16" fill="#FFFFFF"/>` +
    `<rect x="${width * 0.34}" y="${height * 0.78 + width * 0.04}" width="${width * 0.32}" height="${width * 0.32}" fill="none" stroke="#2C3548" stroke-width="6" stroke-dasharray="10 8"/>`
  return { width, height, svg: svgDoc(width, height, body) }
}

/** A document: a page with lines, a seal and a title, for licences and certificates. */
export function documentPicture(title: string, width = 480, height = 640, seal = '#E9544B'): Picture {
  let lines = ''
  // Nine grey bars stand in for text, 36 units apart from 220 to 508. Each third one is shorter,
  // 220 against 340, like the last line of a paragraph.
  for (let i = 0; i < 9; i++)
    lines += `<rect x="70" y="${220 + i * 36}" width="${i % 3 === 2 ? 220 : 340}" height="12" rx="6" fill="#D5D9E0"/>`
  // Drawn in fixed units of 480 x 640 and scaled by the view; a size of other proportions loses
  // its edges. The title is not shrunk: nine characters at 44 come to 396, about the width of the
  // inner frame. The seal follows the bars and lies over them.
  const body =
    `<rect width="480" height="640" fill="#EFE6D2"/><rect x="24" y="24" width="432" height="592" fill="#FFFDF7" stroke="#C9A24B" stroke-width="6"/>` +
    `<rect x="36" y="36" width="408" height="568" fill="none" stroke="#C9A24B" stroke-width="2"/>` +
    `<text x="240" y="130" text-anchor="middle" font-family="${FONT}" font-size="44" fill="#8B2E2A">${title}</text>` +
    lines +
    `<circle cx="350" cy="520" r="58" fill="none" stroke="${seal}" stroke-width="6" opacity="0.85"/><path d="M350 482 L361 512 L392 512 L367 530 L376 560 L350 542 L324 560 L333 530 L308 512 L339 512Z" fill="${seal}" opacity="0.85"/>`
  return { width, height, svg: svgDoc(width, height, body, '0 0 480 640') }
}

/** A square icon: a glyph on a soft disc, for commitment icons and small tiles. */
export function badge(
  kind: 'shield' | 'clock' | 'coin' | 'star' | 'medal' | 'bank',
  color: string,
  size = 96,
): Picture {
  // All the glyphs are written out on each call and one is picked by `kind`. The keys are typed as
  // plain strings, so the compiler does not ask for an entry when a kind is added to the
  // parameter; it has to be added here by hand.
  const glyphs: Record<string, string> = {
    shield: `<path d="M48 18 L72 26 L72 46 C72 62 60 72 48 78 C36 72 24 62 24 46 L24 26Z" fill="#FFFFFF"/><path d="M38 48 L46 56 L60 40" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    clock: `<circle cx="48" cy="48" r="26" fill="#FFFFFF"/><path d="M48 32 L48 50 L60 56" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round"/>`,
    coin: `<circle cx="48" cy="48" r="26" fill="#FFFFFF"/><text x="48" y="59" text-anchor="middle" font-family="${FONT}" font-size="30" fill="${color}">¥</text>`,
    star: `<path d="M48 20 L56 40 L78 41 L61 55 L67 76 L48 64 L29 76 L35 55 L18 41 L40 40Z" fill="#FFFFFF"/>`,
    medal: `<circle cx="48" cy="54" r="20" fill="#FFFFFF"/><path d="M36 20 L44 38 M60 20 L52 38" stroke="#FFFFFF" stroke-width="8"/><text x="48" y="63" text-anchor="middle" font-family="${FONT}" font-size="22" fill="${color}">1</text>`,
    bank: `<path d="M20 40 L48 22 L76 40Z" fill="#FFFFFF"/><rect x="26" y="44" width="8" height="24" fill="#FFFFFF"/><rect x="44" y="44" width="8" height="24" fill="#FFFFFF"/><rect x="62" y="44" width="8" height="24" fill="#FFFFFF"/><rect x="20" y="70" width="56" height="8" fill="#FFFFFF"/>`,
  }
  // Details of a glyph use the disc's colour and so look cut out of the white. The second circle,
  // white at 10 percent, lightens the disc a little.
  const body = `<circle cx="48" cy="48" r="46" fill="${color}"/><circle cx="48" cy="48" r="46" fill="#FFFFFF" opacity="0.1"/>${glyphs[kind]}`
  // The glyphs are drawn for a square of 96, and the view scales them to another `size`.
  return { width: size, height: size, svg: svgDoc(size, size, body, '0 0 96 96') }
}

/** One of the three order-type tab pictures of the quick order card. */
export function orderType(
  title: string,
  sceneName: SceneName,
  colors: [string, string],
  width = 220,
  height = 140,
): Picture {
  // The background is laid out in units of 220 x 140, which the view at the end scales to the size
  // asked for.
  const g = uid('o')
  const clip = uid('c')
  // The scene, scaled by 0.1875, is 120 x 90 and placed at (112, 47), so its middle falls on the
  // circle's centre at (172, 92). The circle shows 80 of those 120 units across, so only objects
  // near the middle of a scene are seen. The white circle below is 3 units larger and forms the
  // ring.
  const body =
    `<defs>${grad(g, colors[0], colors[1], false)}</defs><rect width="220" height="140" rx="16" fill="url(#${g})"/>` +
    `<clipPath id="${clip}"><circle cx="172" cy="92" r="40"/></clipPath>` +
    `<circle cx="172" cy="92" r="43" fill="#FFFFFF"/>` +
    `<g clip-path="url(#${clip})"><g transform="translate(112 47) scale(0.1875)">${SCENES[sceneName](PALETTES.warm)}</g></g>` +
    `<text x="18" y="50" font-family="${FONT}" font-size="30" fill="#FFFFFF">${title}</text>` +
    `<rect x="18" y="70" width="58" height="26" rx="13" fill="#FFFFFF" opacity="0.9"/><text x="47" y="89" text-anchor="middle" font-family="${FONT}" font-size="16" fill="${colors[0]}">下单</text>`
  return { width, height, svg: svgDoc(width, height, body, '0 0 220 140') }
}
