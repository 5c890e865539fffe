// Line glyphs on a 24 x 24 grid. They are drawn with `currentColor`: strokes by default; a glyph
// drawn "solid" fills its outline too (used for the selected like and keep pictures).

function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  // Ten corners alternate between the two radii, beginning at the top and going clockwise on
  // screen, since y grows downward in SVG. With centre (12, 12.6), outer 9.3 and inner 4.2 the
  // first two pairs are 12.00,3.30 and 14.47,9.20, and the sixth, an inner corner straight below
  // the centre, is 12.00,16.80.
  const pts: string[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner
    // Minus a quarter turn puts the first tip straight up; without it the star would lie with a
    // tip to the right. Each step adds 36 degrees, so ten steps close the full turn.
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  // A polygon's `points` attribute takes pairs parted by spaces and joins the last to the first by
  // itself, so the first corner isn't repeated here.
  return pts.join(' ')
}

/**
 * Builds the closed outline of a cogwheel as path data, five points per tooth, so 8 teeth make 40
 * points. The result belongs in a path's `d`, unlike that of `starPoints`, which goes into a
 * polygon. `teeth` must be a positive whole number: 0 would give just "MZ", which draws nothing.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  // The angle that one tooth and its gap share: 8 teeth give 45 degrees. The offsets below are
  // fractions of it, so the teeth keep their proportions whatever their number.
  const step = (Math.PI * 2) / teeth
  const pts: string[] = []
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    // Each pair is a radius and an angle, in drawing order. With 8 teeth the offsets from the
    // tooth's middle are -22.5, -12.6, -8.1, 8.1 and 12.6 degrees, so a tooth is 25.2 degrees wide
    // at its foot and 16.2 at its tip. The first point lies halfway to the previous tooth and
    // bends the gap along the inner circle. None is needed at plus half a step, because the next
    // tooth begins at that same place.
    const seq: [number, number][] = [
      [inner, a - step * 0.5],
      [inner, a - step * 0.28],
      [outer, a - step * 0.18],
      [outer, a + step * 0.18],
      [inner, a + step * 0.28],
    ]
    for (const [r, t] of seq)
      pts.push(`${(cx + r * Math.cos(t)).toFixed(2)},${(cy + r * Math.sin(t)).toFixed(2)}`)
  }
  // Joining with L turns the pairs into one move followed by straight lines. Z draws the last
  // edge, from the final tooth's foot back to the first point of tooth 0, and gives that corner a
  // proper join instead of two loose ends.
  return `M${pts.join('L')}Z`
}

/**
 * The dot sets its own fill and no stroke, which override what `glyph` puts on the surrounding
 * group. It therefore stays filled in an outline glyph, and `r` is its real radius: with the
 * group's default stroke of 1.8 a radius of 1.1 would grow to 2.
 */
const dot = (x: number, y: number, r = 1.1) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="currentColor" stroke="none"/>`
/**
 * Two arms, a stem and two crossbars, all measured from (cx, cy) and multiplied by `s`. At (12,
 * 12) with `s` 1.3 the arms start at 7.71 and 16.29 across and 6.15 down, meet at 11.61, and the
 * stem ends at 18.5. The scale changes only the positions; the line keeps the group's stroke
 * width, so a small mark looks heavier in proportion.
 */
const yenMark = (cx: number, cy: number, s = 1) =>
  `<path d="M${cx - 3.3 * s} ${cy - 4.5 * s}L${cx} ${cy - 0.3 * s}L${cx + 3.3 * s} ${cy - 4.5 * s}M${cx} ${cy - 0.3 * s}V${cy + 5 * s}M${cx - 3 * s} ${cy + 1 * s}H${cx + 3 * s}M${cx - 3 * s} ${cy + 3.3 * s}H${cx + 3 * s}"/>`
/**
 * Bare path data, not an element, so each user has to put it inside a path's `d`. The body spans 4
 * to 20 across and 4 to 17 down, with the tail reaching 6.5,20.5; its middle is at 12,10.5, where
 * the second of the three dots sits.
 */
const bubble = 'M6 4h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-4.5 3.5V17H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z'
/**
 * Finished elements, unlike `bubble`, so the users set it straight into their markup and add their
 * own path after it. The sheet spans 6 to 19 across and 3 to 21 down, and the folded corner takes
 * the space down to y 8, so the added marks stay below that.
 */
const docOutline = '<path d="M6 3h8.5L19 7.5V21H6z"/><path d="M14 3v5h5"/>'

/**
 * Each entry is only the inside of a glyph: `glyph` supplies fill, stroke and width on the group
 * around it. Parts with a currentColor fill of their own, such as the triangle in `play`, stay
 * filled even when the glyph is drawn as an outline. Coordinates need room for half the stroke
 * width, 0.9 by default, inside the 0 to 24 box. The templates run while this object is built, so
 * `dot`, `yenMark`, `bubble` and `docOutline` must be declared above it.
 */
const GLYPHS = {
  home: '<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11h14V9"/><path d="M10 20v-6h4v6"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
  users:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.8 2.9-6 6.5-6s6.5 2.2 6.5 6"/><path d="M16 4.6a3.5 3.5 0 0 1 0 6.8"/><path d="M18 14.3c2.2.7 3.5 2.6 3.5 5.7"/>',
  userCheck:
    '<circle cx="10" cy="8" r="4"/><path d="M3 21c0-4.4 3.1-7 7-7 1.6 0 3 .4 4.2 1.2"/><path d="M15 18.5l2 2 4-4.5"/>',
  phone:
    '<path d="M5 3.5h3.5l1.8 4.5-2.3 1.4a11 11 0 0 0 6.6 6.6l1.4-2.3 4.5 1.8V19a1.5 1.5 0 0 1-1.5 1.5C10.8 20.5 3.5 13.2 3.5 5A1.5 1.5 0 0 1 5 3.5z"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>',
  pin: '<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>',
  bell: '<path d="M18 16.5V11a6 6 0 0 0-12 0v5.5L4.5 18h15z"/><path d="M10 21h4"/>',
  heart: '<path d="M12 20s-8-4.9-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.1 12 20 12 20z"/>',
  star: `<polygon points="${starPoints(12, 12.6, 9.3, 4.2)}"/>`,
  share:
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/>',
  play: '<path d="M8.5 5.5v13l10-6.5z" fill="currentColor"/>',
  back: '<path d="M15 4.5 7.5 12l7.5 7.5"/>',
  right: '<path d="M9 4.5 16.5 12 9 19.5"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  minus: '<path d="M5 12h14"/>',
  close: '<path d="M6 6l12 12M18 6 6 18"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  checkCircle: '<circle cx="12" cy="12" r="9"/><path d="M7.8 12.3l3 3 5.4-5.8"/>',
  wallet:
    '<path d="M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5V6A2 2 0 0 1 5.5 4H17v3.5"/><path d="M20.5 11.5H16a2 2 0 0 0 0 4h4.5"/>',
  gear: `<path d="${gearPath(12, 12, 9.5, 7.2, 8)}"/><circle cx="12" cy="12" r="3"/>`,
  pencil: '<path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z"/><path d="M13.5 7l3 3"/>',
  trash: '<path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 13.5h10l1-13.5"/><path d="M10 10.5v6M14 10.5v6"/>',
  chat: `<path d="${bubble}"/>`,
  chatDots: `<path d="${bubble}"/>${dot(8.5, 10.5)}${dot(12, 10.5)}${dot(15.5, 10.5)}`,
  chats:
    '<path d="M3.5 4.5h11a1.5 1.5 0 0 1 1.5 1.5v6.5a1.5 1.5 0 0 1-1.5 1.5H8.5L5 16.5V14H3.5A1.5 1.5 0 0 1 2 12.5V6a1.5 1.5 0 0 1 1.5-1.5z"/><path d="M18.5 8.5h2A1.5 1.5 0 0 1 22 10v6.5a1.5 1.5 0 0 1-1.5 1.5H19v2.5L15.5 18h-4a1.5 1.5 0 0 1-1.5-1.5"/>',
  chatStar: `<path d="${bubble}"/><polygon points="${starPoints(12, 10.8, 4.2, 1.9)}" fill="currentColor" stroke="none"/>`,
  chatEdit: `<path d="${bubble}"/><path d="M9 12.5l.4-1.8 4-4a1 1 0 0 1 1.4 1.4l-4 4z"/>`,
  doc: `${docOutline}<path d="M9 12h7M9 16h5"/>`,
  docCheck: `${docOutline}<path d="M9 14l2.2 2.2L15.5 12"/>`,
  docClose: `${docOutline}<path d="M9.8 11.8l4.4 4.4M14.2 11.8l-4.4 4.4"/>`,
  docLink: `${docOutline}<path d="M10.5 13.5l3 3M9.6 15.4a1.6 1.6 0 0 1 0-2.3l.8-.8a1.6 1.6 0 0 1 2.3 0M14.4 14.6a1.6 1.6 0 0 1 0 2.3l-.8.8a1.6 1.6 0 0 1-2.3 0"/>`,
  clipboard:
    '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><rect x="9" y="3" width="6" height="3.5" rx="1"/><path d="M8.5 11h7M8.5 15h5"/>',
  clipboardCheck:
    '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><rect x="9" y="3" width="6" height="3.5" rx="1"/><path d="M8.8 13.3l2.2 2.2 4.2-4.5"/>',
  shield: '<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8-7.5 9.5-4.3-1.5-7.5-4.9-7.5-9.5V6z"/>',
  shieldCheck:
    '<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8-7.5 9.5-4.3-1.5-7.5-4.9-7.5-9.5V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
  shieldCoin: `<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8-7.5 9.5-4.3-1.5-7.5-4.9-7.5-9.5V6z"/>${yenMark(12, 11.5, 0.75)}`,
  image:
    '<rect x="3.5" y="5" width="17" height="14" rx="2"/><circle cx="9" cy="10" r="1.8"/><path d="M4 17l5-4.5 3.5 3 3-2.5L20 17"/>',
  camera:
    '<path d="M4 8h3.5L9 5.5h6L16.5 8H20a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"/><circle cx="12" cy="13.5" r="3.5"/>',
  download: '<path d="M12 4v11M7.5 10.5 12 15l4.5-4.5"/><path d="M4.5 19.5h15"/>',
  headset:
    '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3.5" y="13" width="4" height="6" rx="1.5"/><rect x="16.5" y="13" width="4" height="6" rx="1.5"/><path d="M18.5 19c0 1.5-2 2.5-5 2.5"/>',
  calendar: `<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>${dot(8, 14)}${dot(12, 14)}${dot(16, 14)}${dot(8, 17.3)}${dot(12, 17.3)}`,
  calendarCheck:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M9 15l2 2 4-4"/>',
  coin: `<circle cx="12" cy="12" r="9"/>${yenMark(12, 12, 0.85)}`,
  coins: `<ellipse cx="10" cy="7" rx="6.5" ry="2.8"/><path d="M3.5 7v4c0 1.5 2.9 2.8 6.5 2.8s6.5-1.3 6.5-2.8V7"/><path d="M3.5 11v4c0 1.5 2.9 2.8 6.5 2.8 1 0 1.9-.1 2.7-.3"/><circle cx="17" cy="16" r="4.5"/>`,
  yen: yenMark(12, 12, 1.3),
  card: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="M3 9.5h18M6.5 15h4"/>',
  building:
    '<path d="M4 21V5l8-2v18M12 8h7v13M3 21h18"/><path d="M7 8h2M7 12h2M7 16h2M15 12h1.5M15 16h1.5"/>',
  bank: '<path d="M3 9.5 12 4l9 5.5z"/><path d="M5.5 10v7.5M10 10v7.5M14 10v7.5M18.5 10v7.5M3.5 20.5h17"/>',
  receipt: '<path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z"/><path d="M9 8h6M9 12h6M9 16h3"/>',
  info: `<circle cx="12" cy="12" r="9"/><path d="M12 11v6"/>${dot(12, 7.6, 1.2)}`,
  question: `<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5"/>${dot(12, 17, 1.2)}`,
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5"/><path d="M12 14.5v2.5"/>',
  logout:
    '<path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10"/><path d="M15 8l4 4-4 4M9 12h10"/>',
  idcard:
    '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="8.5" cy="11" r="2"/><path d="M5.5 16c.4-1.7 1.6-2.5 3-2.5s2.6.8 3 2.5"/><path d="M14 10h4M14 13.5h3"/>',
  badgeNo:
    '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M10 3v3h4V3"/><circle cx="12" cy="11" r="2.3"/><path d="M8.5 17c.5-1.8 1.8-2.8 3.5-2.8s3 1 3.5 2.8"/>',
  crown: '<path d="M4 8l4 4 4-6 4 6 4-4-1.5 10h-13z"/><path d="M5.5 21h13"/>',
  trophy:
    '<path d="M8 4h8v5a4 4 0 0 1-8 0z"/><path d="M8 6H5v1.5A3 3 0 0 0 8 10.5M16 6h3v1.5a3 3 0 0 1-3 3"/><path d="M12 13v4M8.5 20.5h7M9.5 20.5l.5-3.5h4l.5 3.5"/>',
  medal: `<circle cx="12" cy="14.5" r="5.5"/><path d="M8.5 10.2 6 3h4l2 4.5L14 3h4l-2.5 7.2"/><polygon points="${starPoints(12, 14.7, 2.8, 1.25)}" fill="currentColor" stroke="none"/>`,
  podium:
    '<path d="M9 9h6v12H9zM3 13h6v8H3zM15 15h6v6h-6z"/><path d="M12 3.5l.9 1.8 2 .3-1.4 1.4.3 2-1.8-1-1.8 1 .3-2-1.4-1.4 2-.3z"/>',
  chart:
    '<path d="M3.5 20.5h17"/><rect x="5" y="12" width="3" height="6" rx=".6"/><rect x="10.5" y="7" width="3" height="11" rx=".6"/><rect x="16" y="9.5" width="3" height="8.5" rx=".6"/>',
  trend:
    '<path d="M3.5 20.5h17M3.5 20.5V4"/><path d="M6.5 15.5l4-4.5 3 3 5.5-6.5"/><path d="M15.5 7.5h3.5V11"/>',
  pie: '<path d="M11 4a8.5 8.5 0 1 0 9 9h-9z"/><path d="M14 3a7 7 0 0 1 7 7h-7z"/>',
  qr: `<rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="14" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="3.5" y="14" width="6.5" height="6.5" rx="1"/>${dot(6.75, 6.75)}${dot(17.25, 6.75)}${dot(6.75, 17.25)}<path d="M14 14h2.5v2.5M20.5 14v.5M14 20.5h2.5M19 17.5v3h1.5"/>`,
  eye: '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  search: '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l4.5 4.5"/>',
  wifi: `<path d="M3 9.5a13 13 0 0 1 18 0M6 13a8 8 0 0 1 12 0M9 16.5a3.5 3.5 0 0 1 6 0"/>${dot(12, 19.6, 1.3)}`,
  book: '<path d="M12 6.5C10 5 7 4.5 3.5 5v13.5c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z"/><path d="M12 6.5V20"/>',
  bookPlay:
    '<rect x="4" y="3.5" width="16" height="17" rx="2"/><path d="M8 3.5v17"/><path d="M11.5 9v6l4.5-3z" fill="currentColor"/>',
  notebook:
    '<rect x="5.5" y="3" width="14" height="18" rx="2"/><path d="M3.5 7.5h3.5M3.5 12h3.5M3.5 16.5h3.5M10 8h6M10 12h6M10 16h3.5"/>',
  cap: '<path d="M2.5 9.5 12 5l9.5 4.5L12 14z"/><path d="M6.5 11.5V16c3 2.5 8 2.5 11 0v-4.5"/><path d="M21.5 9.5v5"/>',
  wrench:
    '<path d="M14.8 3.6a5 5 0 0 0-4.6 6.6L3.8 16.6a2 2 0 0 0 2.8 2.8L13 13a5 5 0 0 0 6.6-4.6l-3 3-3.2-.8-.8-3.2z"/>',
  hammer: '<path d="M14 9 5 18a1.9 1.9 0 0 0 2.7 2.7L16.6 11.6"/><path d="M11.5 6.5 15 3l5.5 5.5-3.5 3.5z"/>',
  toolbox:
    '<rect x="3" y="8" width="18" height="12" rx="1.5"/><path d="M9 8V5.5h6V8M3 13h18M10 12v2.5M14 12v2.5"/>',
  roller:
    '<rect x="4" y="3.5" width="13" height="5" rx="1.5"/><path d="M17 6h2.5v5H11v3"/><rect x="9.5" y="14" width="3" height="7" rx="1"/>',
  bulb: '<path d="M9 17.5h6M10 21h4"/><path d="M8.5 14.5A6 6 0 1 1 15.5 14.5c-.8.7-1 1.5-1 3h-5c0-1.5-.2-2.3-1-3z"/>',
  drop: '<path d="M12 3.5s-6 6.8-6 11a6 6 0 0 0 12 0c0-4.2-6-11-6-11z"/><path d="M9.5 15a2.5 2.5 0 0 0 2.5 2.5"/>',
  plug: '<path d="M9 3v5M15 3v5M6.5 8h11v3.5a5.5 5.5 0 0 1-11 0z"/><path d="M12 17v4"/>',
  ruler:
    '<rect x="2.5" y="8" width="19" height="8" rx="1.5"/><path d="M6.5 8v3.5M10 8v2.5M13.5 8v3.5M17 8v2.5"/>',
  helmet: '<path d="M3.5 17.5h17"/><path d="M5 17.5V14a7 7 0 0 1 14 0v3.5"/><path d="M10 7.5V11M14 7.5V11"/>',
  door: `<path d="M6 21V4.5A1.5 1.5 0 0 1 7.5 3h9A1.5 1.5 0 0 1 18 4.5V21M3.5 21h17"/>${dot(14.8, 12.5, 1.2)}`,
  flag: '<path d="M5.5 21V4"/><path d="M5.5 4.5h12l-2.5 4 2.5 4h-12"/>',
  link: '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>',
  warning: `<path d="M12 3.5 21.5 20h-19z"/><path d="M12 10v4.5"/>${dot(12, 17.2, 1.2)}`,
  mic: '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21"/>',
  megaphone:
    '<path d="M4 10v4h3l8 4.5v-13L7 10z"/><path d="M7 14l1 5h2.5l-1-4.5"/><path d="M18.5 9.5a3 3 0 0 1 0 5"/>',
  calculator: `<rect x="5" y="3" width="14" height="18" rx="2"/><rect x="8" y="6" width="8" height="3.5" rx=".5"/>${dot(9, 13)}${dot(12, 13)}${dot(15, 13)}${dot(9, 17)}${dot(12, 17)}${dot(15, 17)}`,
  grid: '<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="3.5"/>',
  hourglass:
    '<path d="M6.5 3.5h11M6.5 20.5h11M7.5 3.5c0 4.5 4.5 6 4.5 8.5S7.5 16 7.5 20.5M16.5 3.5c0 4.5-4.5 6-4.5 8.5s4.5 4 4.5 8.5"/>',
  refund: `<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/><path d="M4.5 3.5V8H9"/>${yenMark(12, 12.3, 0.65)}`,
  briefcase:
    '<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V5h6v2M3 12.5h18M11 12.5v2h2v-2"/>',
  store:
    '<path d="M4.5 11v9h15v-9"/><path d="M3 9.5 5 4h14l2 5.5a2.5 2.5 0 0 1-4.5 1.2 2.5 2.5 0 0 1-4.5 0 2.5 2.5 0 0 1-4.5 0A2.5 2.5 0 0 1 3 9.5z"/><path d="M10 20v-5h4v5"/>',
  fingerprint:
    '<path d="M6 10a6 6 0 0 1 12 0v2M8.5 20.5c.9-2 1.5-4.5 1.5-8.5a2 2 0 0 1 4 0c0 3.5-.5 6.5-1.5 9M5.5 15.5c.4-1.4.5-2.8.5-4.5M18 15c-.2 2-.6 3.6-1.2 5"/>',
  spark:
    '<path d="M12 3c.8 4.6 2.4 6.2 7 7-4.6.8-6.2 2.4-7 7-.8-4.6-2.4-6.2-7-7 4.6-.8 6.2-2.4 7-7z"/><path d="M18.5 15.5v5M16 18h5"/>',
  map: '<path d="M3.5 6.5 9 4l6 2.5L20.5 4v13.5L15 20l-6-2.5L3.5 20z"/><path d="M9 4v13.5M15 6.5V20"/>',
  truck:
    '<path d="M2.5 6h11v10h-11zM13.5 9.5h4l3 3.5V16h-7"/><circle cx="6.5" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>',
  gift: '<rect x="3.5" y="8" width="17" height="4" rx="1"/><path d="M5 12v8.5h14V12M12 8v12.5"/><path d="M12 8C10.5 4.5 7 4.5 7 6.5S10 8 12 8c2 0 5 .5 5-1.5S13.5 4.5 12 8z"/>',
  list: `<path d="M9 6h11M9 12h11M9 18h11"/>${dot(4.8, 6, 1.3)}${dot(4.8, 12, 1.3)}${dot(4.8, 18, 1.3)}`,
  video: '<rect x="3" y="5" width="18" height="14" rx="2.5"/><path d="M10 9v6l5-3z" fill="currentColor"/>',
  thumb:
    '<path d="M7.5 10.5V20H4.5a1 1 0 0 1-1-1v-7.5a1 1 0 0 1 1-1z"/><path d="M7.5 10.5 11 3.5c1.7 0 2.9 1.3 2.6 3l-.6 3h5.4a2 2 0 0 1 2 2.4l-1.3 6.5a2 2 0 0 1-2 1.6H7.5"/>',
  send: '<path d="M3.5 11 20.5 4l-5 16-3.5-6.5z"/><path d="M12 13.5 20.5 4"/>',
  vipTag: '<path d="M3 7.5 12 4l9 3.5-9 12.5z"/><path d="M8 10.5l4 5 4-5"/>',
  attendance:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/><circle cx="12" cy="15" r="3"/><path d="M12 13.6V15l1 .8"/>',
  stamp:
    '<path d="M9.5 11.5V8a2.5 2.5 0 1 1 5 0v3.5"/><rect x="4" y="11.5" width="16" height="4.5" rx="1.2"/><path d="M5.5 19.5h13"/>',
  target:
    '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="4.5"/><circle cx="12" cy="12" r="1" fill="currentColor"/>',
} as const

/**
 * Taken from the keys, so a new entry becomes a valid name at once, and removing or renaming one
 * makes typed uses of the old name fail to compile.
 */
export type GlyphName = keyof typeof GLYPHS

/** The glyph's markup in a 24-unit box, ready to be placed with a transform. */
export function glyph(name: GlyphName, opts: { solid?: boolean; width?: number } = {}): string {
  // A solid fill is inherited by every shape in the entry that sets no fill, and SVG fills open
  // paths too, as if their ends were joined. It therefore suits a single closed shape such as
  // `heart` or `star`; in `checkCircle` the tick would vanish into the disc.
  const fill = opts.solid ? 'currentColor' : 'none'
  // Width is in units of the 24 grid, so it grows with the caller's transform: 1.8 placed at scale
  // 2 comes out 3.6 wide. `??` keeps a given 0. Round caps add half the width past each line end,
  // so `minus`, drawn from 5 to 19, covers 4.1 to 19.9.
  return `<g fill="${fill}" stroke="currentColor" stroke-width="${opts.width ?? 1.8}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g>`
}
