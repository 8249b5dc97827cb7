// Our own flat illustrations for the demo content, drawn as SVG. They carry no text, so one
// picture serves both languages and the renderer needs no font.

const C = {
  green: '#46B269',
  greenDark: '#2E8B4E',
  mint: '#E4FFD7',
  teal: '#7DCCC4',
  tealDark: '#2F8F86',
  purple: '#BA93C5',
  purpleDark: '#793494',
  orange: '#F4A259',
  yellow: '#F6D860',
  blue: '#5DA9E9',
  blueLight: '#CDE8FB',
  red: '#E76F51',
  pink: '#F4A6B7',
  brown: '#8D5524',
  skin1: '#C68642',
  skin2: '#A86B3C',
  skin3: '#E0AC69',
  hair: '#2B1B17',
  white: '#FFFFFF',
  grey: '#D9DEE3',
  ink: '#2D2F41',
  cream: '#FFF6E5',
};

/**
 * Width and height equal the viewBox, so one drawing unit is one pixel at natural size and the
 * numbers in the pictures can be read as pixels. The namespace is needed for the string to work as
 * an SVG file by itself. The body is inserted as it is, without escaping, so it must already be
 * valid markup.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The scale acts first and the move second, so x and y are canvas positions that the scale does
 * not touch. A point (50, 8) placed with g(190, 90, 0.6, …) lands at 190 + 30 = 220 and 90 + 4.8 =
 * 94.8. Stroke widths grow and shrink with the scale as well.
 */
const g = (x, y, s, body) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

/** A soft background with a few round shapes, in the colours of the app. */
function backdrop(w, h, fill, accent) {
  // Everything is a share of the canvas, so one function serves the wide and the square pictures.
  // At 480 × 320 the corner radius is 28.8 rounded to 29, and the band at the bottom starts at y =
  // 249.6 and is 70.4 high, which ends it at the lower edge because 0.78 + 0.22 = 1. Both circles
  // reach past the canvas and are cut off there. It has to come first in a body, since later
  // shapes are painted over earlier ones.
  return (
    `<rect width="${w}" height="${h}" rx="${Math.round(w * 0.06)}" fill="${fill}"/>` +
    `<circle cx="${w * 0.88}" cy="${h * 0.16}" r="${h * 0.22}" fill="${accent}" opacity="0.35"/>` +
    `<circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.28}" fill="${accent}" opacity="0.25"/>` +
    `<rect x="0" y="${h * 0.78}" width="${w}" height="${h * 0.22}" rx="${Math.round(w * 0.06)}" fill="${accent}" opacity="0.2"/>`
  );
}

// ---- figures, drawn in a 100 × 200 box with the feet at y = 200

function person({
  skin = C.skin1,
  shirt = C.green,
  legs = C.ink,
  hair = C.hair,
  long = false,
  scarf = null,
} = {}) {
  // Both styles are drawn larger than the head, because the face circle painted later covers the
  // middle and leaves only the rim and the strands visible. The long version runs down beside the
  // neck to about y = 90.
  const hairShape = long
    ? `<path d="M26 42 Q26 8 50 8 Q74 8 74 42 L76 86 Q66 92 62 70 L38 70 Q34 92 24 86 Z" fill="${hair}"/>`
    : `<path d="M28 40 Q28 10 50 10 Q72 10 72 40 Q66 26 50 26 Q34 26 28 40 Z" fill="${hair}"/>`;
  // A scarf takes the place of the hair, so a person given both long and scarf shows only the
  // scarf. With the default null this is an empty string.
  const scarfShape = scarf
    ? `<path d="M24 44 Q26 6 50 6 Q74 6 76 44 L80 92 Q50 104 20 92 Z" fill="${scarf}"/>`
    : '';
  // The order of the strings is the order of painting. Legs come before the shirt, which overlaps
  // them from 150 to 156 and hides the joint; hair or scarf comes after the shirt so that it falls
  // over the shoulders; neck, face and features come last. The legs end at y = 198. To stand two
  // figures of different size on one line, solve for that point: in course_puberty 70 + 1.1 × 198
  // = 287.8 and 50 + 1.2 × 198 = 287.6.
  return (
    `<rect x="36" y="150" width="11" height="48" rx="5" fill="${legs}"/>` +
    `<rect x="53" y="150" width="11" height="48" rx="5" fill="${legs}"/>` +
    `<path d="M22 92 Q22 78 36 76 L64 76 Q78 78 78 92 L80 156 L20 156 Z" fill="${shirt}"/>` +
    `<rect x="8" y="84" width="13" height="58" rx="6" fill="${shirt}" transform="rotate(12 14 84)"/>` +
    `<rect x="79" y="84" width="13" height="58" rx="6" fill="${shirt}" transform="rotate(-12 86 84)"/>` +
    `<circle cx="10" cy="142" r="7" fill="${skin}"/><circle cx="90" cy="142" r="7" fill="${skin}"/>` +
    (scarf ? scarfShape : hairShape) +
    `<rect x="44" y="62" width="12" height="16" fill="${skin}"/>` +
    `<circle cx="50" cy="44" r="21" fill="${skin}"/>` +
    `<circle cx="43" cy="43" r="2.4" fill="${C.ink}"/><circle cx="57" cy="43" r="2.4" fill="${C.ink}"/>` +
    `<path d="M43 53 Q50 59 57 53" stroke="${C.ink}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`
  );
}

// ---- objects, each drawn around its own origin in a box of about 100 × 100

const drop = (fill = C.blue) =>
  `<path d="M50 8 Q78 48 78 64 A28 28 0 0 1 22 64 Q22 48 50 8 Z" fill="${fill}"/>`;

/**
 * The bubbles are white with a blue outline, because white alone would hardly show on the pale
 * backdrops.
 */
const soap = () =>
  `<rect x="14" y="44" width="72" height="40" rx="14" fill="${C.pink}"/>` +
  `<rect x="24" y="52" width="52" height="10" rx="5" fill="${C.white}" opacity="0.55"/>` +
  `<circle cx="30" cy="28" r="10" fill="${C.white}" stroke="${C.blue}" stroke-width="3"/>` +
  `<circle cx="54" cy="20" r="7" fill="${C.white}" stroke="${C.blue}" stroke-width="3"/>` +
  `<circle cx="72" cy="32" r="5" fill="${C.white}" stroke="${C.blue}" stroke-width="3"/>`;

/** One open hand, palm towards us, fingers up, in a 50 × 100 box. */
const hand = (skin) =>
  `<rect x="8" y="44" width="36" height="40" rx="12" fill="${skin}"/>` +
  [8, 17, 26, 35]
    .map(
      (x, i) => `<rect x="${x}" y="${[20, 12, 14, 22][i]}" width="9" height="40" rx="4.5" fill="${skin}"/>`,
    )
    .join('') +
  `<rect x="42" y="44" width="10" height="30" rx="5" fill="${skin}" transform="rotate(35 44 72)"/>` +
  `<rect x="6" y="80" width="40" height="18" rx="5" fill="${C.green}"/>`;

/** Two hands held up side by side. */
const hands = (skin = C.skin1) =>
  `<g transform="rotate(-10 30 60)">${hand(skin)}</g>` +
  `<g transform="translate(100 0) scale(-1 1) rotate(-10 30 60)">${hand(skin)}</g>`;

/**
 * The outlet is the lower end of the upright piece, centred on x = 64 at y = 48. Pictures that let
 * water fall from it use that point: in iec_wet_hands it lies at (222.4, 106.8), and the tip of
 * the drop is placed at x = 220. Moving the tap means moving its drop too.
 */
const tap = () =>
  `<rect x="10" y="14" width="60" height="16" rx="8" fill="${C.grey}"/>` +
  `<rect x="56" y="14" width="16" height="34" rx="6" fill="${C.grey}"/>` +
  `<rect x="30" y="4" width="12" height="12" rx="3" fill="${C.tealDark}"/>`;

/**
 * The spout colour also paints the cap on top of the pump. It carries meaning, since the caption
 * in the IEC table speaks of a green spout, so the picture that uses it should keep passing green.
 */
const tubeWell = (spout = C.green) =>
  `<rect x="40" y="30" width="20" height="62" rx="4" fill="${C.grey}"/>` +
  `<rect x="30" y="88" width="40" height="10" rx="3" fill="${C.ink}" opacity="0.6"/>` +
  `<path d="M58 42 L86 42 Q92 42 92 48 L92 54 L80 54 L80 50 L58 50 Z" fill="${spout}"/>` +
  `<path d="M42 30 L14 8" stroke="${C.ink}" stroke-width="7" stroke-linecap="round"/>` +
  `<rect x="36" y="22" width="28" height="14" rx="5" fill="${spout}"/>`;

/**
 * The lid is optional and adds an empty string when it is off. It reaches down to y = 30 while the
 * jug begins at 28, so no gap shows between them.
 */
const jug = (lid = true) =>
  `<path d="M26 28 L74 28 L80 90 Q50 100 20 90 Z" fill="${C.teal}"/>` +
  `<path d="M74 40 Q96 44 90 66 Q86 76 78 74" stroke="${C.tealDark}" stroke-width="6" fill="none"/>` +
  (lid ? `<rect x="20" y="18" width="60" height="12" rx="6" fill="${C.tealDark}"/>` : '') +
  `<path d="M32 50 Q50 56 68 50" stroke="${C.white}" stroke-width="4" fill="none" opacity="0.6"/>`;

/**
 * The water is a second, narrower shape painted over the glass. It keeps about one unit away from
 * the sides, whose left edge is at x = 30 where the water starts at 31, so the outline stays
 * visible.
 */
const glass = () =>
  `<path d="M28 14 L72 14 L66 92 L34 92 Z" fill="${C.blueLight}" stroke="${C.blue}" stroke-width="3"/>` +
  `<path d="M31 40 L69 40 L66 89 L34 89 Z" fill="${C.blue}" opacity="0.7"/>`;

/**
 * Layers run from the rim inwards, then the food on top. Placing any food before the cream ellipse
 * would hide it.
 */
const plate = () =>
  `<ellipse cx="50" cy="56" rx="48" ry="38" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/>` +
  `<ellipse cx="50" cy="56" rx="36" ry="27" fill="${C.cream}"/>` +
  `<ellipse cx="36" cy="50" rx="16" ry="11" fill="${C.white}" stroke="${C.grey}" stroke-width="2"/>` +
  `<path d="M54 44 Q66 36 78 44 Q66 52 54 44 Z M78 44 L86 38 L86 50 Z" fill="${C.orange}"/>` +
  `<circle cx="62" cy="66" r="9" fill="${C.white}"/><circle cx="62" cy="66" r="4.5" fill="${C.yellow}"/>` +
  `<path d="M28 66 Q34 56 42 66 Q34 74 28 66 Z" fill="${C.green}"/><path d="M38 72 Q46 62 52 72 Q44 80 38 72 Z" fill="${C.greenDark}"/>`;

/**
 * Shared by lentils and rice. The fill has no default, so a caller must pass one, or the word
 * undefined ends up in the markup. The surface of the food is an ellipse centred on y = 44, and
 * that is the level where toppings have to sit.
 */
const bowl = (fill) =>
  `<path d="M10 44 L90 44 Q88 86 50 88 Q12 86 10 44 Z" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/>` +
  `<ellipse cx="50" cy="44" rx="40" ry="10" fill="${fill}"/>`;

const fish = (fill = C.orange) =>
  `<path d="M10 50 Q40 20 70 50 Q40 80 10 50 Z" fill="${fill}"/><path d="M68 50 L92 32 L92 68 Z" fill="${fill}"/>` +
  `<circle cx="26" cy="46" r="3.5" fill="${C.ink}"/>`;

const egg = () =>
  `<ellipse cx="50" cy="54" rx="30" ry="38" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/>` +
  `<ellipse cx="42" cy="40" rx="7" ry="10" fill="${C.cream}"/>`;

/**
 * The fill colours only the left half. The right half is always dark green, which gives the fold
 * down the middle its contrast.
 */
const leaf = (fill = C.green) =>
  `<path d="M50 94 Q8 60 30 16 Q50 30 50 94 Z" fill="${fill}"/><path d="M50 94 Q92 60 70 16 Q50 30 50 94 Z" fill="${C.greenDark}"/>` +
  `<path d="M50 94 L50 30" stroke="${C.mint}" stroke-width="3"/>`;

/**
 * One shape stands for several fruits, and callers tell them apart by fill alone. The stalk and
 * the leaf keep their colours.
 */
const fruit = (fill = C.yellow) =>
  `<circle cx="50" cy="56" r="34" fill="${fill}"/><path d="M50 24 Q54 10 64 8" stroke="${C.brown}" stroke-width="5" fill="none"/>` +
  `<path d="M54 20 Q72 6 80 20 Q64 28 54 20 Z" fill="${C.green}"/><circle cx="38" cy="44" r="7" fill="${C.white}" opacity="0.45"/>`;

const bread = () =>
  `<path d="M12 56 Q12 24 50 24 Q88 24 88 56 L84 86 L16 86 Z" fill="${C.orange}"/>` +
  `<path d="M22 56 Q22 34 50 34 Q78 34 78 56 L76 78 L24 78 Z" fill="${C.cream}"/>`;

const potato = () =>
  `<path d="M14 58 Q10 30 46 28 Q86 24 88 54 Q90 82 52 84 Q18 86 14 58 Z" fill="#C9A063"/>` +
  `<circle cx="36" cy="50" r="3" fill="${C.brown}"/><circle cx="60" cy="62" r="3" fill="${C.brown}"/><circle cx="70" cy="44" r="3" fill="${C.brown}"/>`;

/**
 * The rays are computed, not written out: eight of them, an eighth of a turn apart. They start at
 * radius 30, outside the disc of radius 22, and end at 44; the round caps add 3.5, so the whole
 * sun stays inside the 100 unit box.
 */
const sun = () =>
  `<circle cx="50" cy="50" r="22" fill="${C.yellow}"/>` +
  Array.from({ length: 8 }, (_, i) => {
    // The step is a quarter of π, or 45 degrees. For i = 1 the ray runs from 50 + 21.2 = 71.2 to
    // 50 + 31.1 = 81.1 on both axes. A different number of rays needs a different divisor here, or
    // they will not spread evenly round the circle.
    const a = (i * Math.PI) / 4;
    const x1 = 50 + Math.cos(a) * 30;
    const y1 = 50 + Math.sin(a) * 30;
    const x2 = 50 + Math.cos(a) * 44;
    const y2 = 50 + Math.sin(a) * 44;
    // Rounding to one decimal keeps the markup short and removes floating-point residue, such as a
    // cosine of π/2 that is not quite zero.
    return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${C.yellow}" stroke-width="7" stroke-linecap="round"/>`;
  }).join('');

/**
 * The crescent lies between two arcs joining the same end points, both bulging left because the
 * return arc has the opposite sweep flag. The end points are about 66.2 apart, more than twice 32,
 * so an SVG renderer enlarges the inner radius to about 33.1. Making that 32 smaller therefore
 * changes nothing.
 */
const moon = () => `<path d="M62 10 A40 40 0 1 0 90 70 A32 32 0 1 1 62 10 Z" fill="${C.yellow}"/>`;

const star = (fill = C.white) =>
  `<path d="M50 10 L60 38 L90 40 L66 58 L74 88 L50 70 L26 88 L34 58 L10 40 L40 38 Z" fill="${fill}"/>`;

const heart = (fill = C.red) =>
  `<path d="M50 88 Q8 58 12 32 Q18 10 40 14 Q48 16 50 28 Q52 16 60 14 Q82 10 88 32 Q92 58 50 88 Z" fill="${fill}"/>`;

/**
 * The body spans y = 6 to 66 and the tail hangs below it to 86. Content meant for the bubble
 * should be centred on y = 36, not on the middle of the box.
 */
const bubble = (fill = C.white) =>
  `<path d="M10 14 Q10 6 18 6 L82 6 Q90 6 90 14 L90 58 Q90 66 82 66 L40 66 L22 86 L26 66 L18 66 Q10 66 10 58 Z" fill="${fill}"/>`;

/**
 * Set at y = 36 to fall in the middle of the bubble. The dots are a separate piece, so a picture
 * must give them the same position and scale as the bubble, as iec_talk does with 140, 40 and 1.3.
 */
const dots = (fill = C.green) =>
  `<circle cx="32" cy="36" r="6" fill="${fill}"/><circle cx="50" cy="36" r="6" fill="${fill}"/><circle cx="68" cy="36" r="6" fill="${fill}"/>`;

/**
 * The page is painted first, then the red header, the two rings and the day cells, so the rings
 * lie over the header.
 */
const calendar = () =>
  `<rect x="10" y="16" width="80" height="76" rx="8" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/>` +
  `<rect x="10" y="16" width="80" height="20" rx="8" fill="${C.red}"/>` +
  `<rect x="26" y="8" width="8" height="18" rx="4" fill="${C.ink}"/><rect x="66" y="8" width="8" height="18" rx="4" fill="${C.ink}"/>` +
  Array.from({ length: 12 }, (_, i) => {
    // Twelve cells fill four columns and three rows: the remainder picks the column and the whole
    // part of the division picks the row. Cell 6 is column 2 of row 1, at x = 56, y = 60. The last
    // cell ends at x = 85 and y = 83, inside the page, so a fifth column or more rows would need
    // smaller steps.
    const x = 20 + (i % 4) * 18;
    const y = 46 + Math.floor(i / 4) * 14;
    // Cells 5 and 6 are neighbours in the middle row, so the marked days read as one run.
    const fill = i === 5 || i === 6 ? C.pink : C.grey;
    return `<rect x="${x}" y="${y}" width="11" height="9" rx="2" fill="${fill}"/>`;
  }).join('');

const pad = () =>
  `<path d="M30 10 Q50 2 70 10 L74 86 Q50 98 26 86 Z" fill="${C.white}" stroke="${C.pink}" stroke-width="4"/>` +
  `<path d="M40 26 Q50 22 60 26 L62 72 Q50 78 38 72 Z" fill="${C.pink}" opacity="0.45"/>`;

const bag = () =>
  `<rect x="14" y="30" width="72" height="60" rx="10" fill="${C.purple}"/>` +
  `<path d="M34 30 Q34 12 50 12 Q66 12 66 30" stroke="${C.purpleDark}" stroke-width="6" fill="none"/>` +
  `<rect x="14" y="48" width="72" height="8" fill="${C.purpleDark}" opacity="0.5"/>`;

/**
 * The two halves mirror each other about x = 50. The right one is slightly transparent, which
 * separates the pages without a second colour but lets the background tint them.
 */
const book = (fill = C.blue) =>
  `<path d="M8 20 Q28 12 50 22 L50 88 Q28 78 8 86 Z" fill="${fill}"/>` +
  `<path d="M92 20 Q72 12 50 22 L50 88 Q72 78 92 86 Z" fill="${fill}" opacity="0.8"/>` +
  `<path d="M16 34 Q30 30 42 36 M16 48 Q30 44 42 50 M58 36 Q70 30 84 34 M58 50 Q70 44 84 48" stroke="${C.white}" stroke-width="3" fill="none"/>`;

const phone = () =>
  `<rect x="24" y="6" width="52" height="88" rx="10" fill="${C.ink}"/><rect x="29" y="16" width="42" height="66" rx="4" fill="${C.blueLight}"/>` +
  `<circle cx="50" cy="88" r="3" fill="${C.grey}"/>`;

const shield = () =>
  `<path d="M50 8 L86 20 Q86 68 50 92 Q14 68 14 20 Z" fill="${C.green}"/>` +
  `<path d="M32 50 L46 64 L70 36" stroke="${C.white}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

const lock = () =>
  `<rect x="22" y="44" width="56" height="46" rx="8" fill="${C.orange}"/>` +
  `<path d="M34 44 L34 30 Q34 12 50 12 Q66 12 66 30 L66 44" stroke="${C.ink}" stroke-width="7" fill="none"/>` +
  `<circle cx="50" cy="64" r="6" fill="${C.ink}"/><rect x="47" y="64" width="6" height="14" fill="${C.ink}"/>`;

/**
 * A small helper for straight strokes. The round caps extend the line by half its width at each
 * end, which matters when it has to stay inside a box.
 */
const line = (x1, y1, x2, y2, colour, width = 4) =>
  `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;

/**
 * The ring has no fill, so whatever was painted before stays visible through it. It has to follow
 * the object it crosses out and use the same position and scale. The bar runs between points about
 * 39.6 from the centre, so its ends sit on the ring of radius 40.
 */
const noSign = () =>
  `<circle cx="50" cy="50" r="40" fill="none" stroke="${C.red}" stroke-width="10"/>` +
  line(22, 22, 78, 78, C.red, 10);

const cigarette = () =>
  `<rect x="14" y="44" width="58" height="14" rx="3" fill="${C.white}" stroke="${C.grey}" stroke-width="2"/>` +
  `<rect x="72" y="44" width="16" height="14" rx="3" fill="${C.orange}"/>` +
  `<path d="M20 38 Q14 28 22 20 Q30 12 24 4" stroke="${C.grey}" stroke-width="4" fill="none"/>`;

const school = () =>
  `<path d="M6 44 L50 14 L94 44 Z" fill="${C.red}"/><rect x="14" y="44" width="72" height="48" fill="${C.cream}"/>` +
  `<rect x="42" y="62" width="16" height="30" fill="${C.brown}"/>` +
  `<rect x="22" y="54" width="12" height="12" fill="${C.blue}"/><rect x="66" y="54" width="12" height="12" fill="${C.blue}"/>` +
  `<circle cx="50" cy="34" r="6" fill="${C.white}"/>`;

const bed = () =>
  `<rect x="6" y="54" width="88" height="22" rx="6" fill="${C.purple}"/><rect x="6" y="40" width="12" height="48" rx="4" fill="${C.brown}"/>` +
  `<rect x="82" y="50" width="12" height="38" rx="4" fill="${C.brown}"/><ellipse cx="30" cy="50" rx="12" ry="8" fill="${C.white}"/>` +
  `<path d="M40 54 Q60 40 84 54 Z" fill="${C.blue}"/>`;

/**
 * The line spans 4 to 96. At the scale of 3.4 used in iec_sun_dry it runs from x = 43.6 to 356.4,
 * which nearly fills the 400 unit canvas.
 */
const clothesLine = () =>
  line(4, 20, 96, 20, C.ink, 3) +
  `<path d="M16 20 L40 20 L38 60 L18 60 Z" fill="${C.pink}"/>` +
  `<path d="M52 20 L80 20 L78 54 L54 54 Z" fill="${C.white}" stroke="${C.grey}" stroke-width="2"/>`;

/**
 * The links overlap between x = 42 and 58, with the yellow one on top. They have no fill, so the
 * background shows through, and their light colours suit the green tile of the menu icon.
 */
const chain = () =>
  `<rect x="8" y="36" width="50" height="28" rx="14" fill="none" stroke="${C.white}" stroke-width="9"/>` +
  `<rect x="42" y="36" width="50" height="28" rx="14" fill="none" stroke="${C.yellow}" stroke-width="9"/>`;

/**
 * Built on bubble, so the mark is fitted to the bubble's body and ends with a dot at y = 57, above
 * the lower edge at 66.
 */
const question = () =>
  bubble(C.white) +
  `<path d="M38 26 Q38 14 50 14 Q62 14 62 26 Q62 34 54 38 Q50 40 50 46" stroke="${C.green}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
  `<circle cx="50" cy="57" r="5" fill="${C.green}"/>`;

const frame = () =>
  `<rect x="10" y="14" width="80" height="70" rx="8" fill="${C.white}"/>` +
  `<path d="M18 74 L40 46 L56 64 L66 54 L82 74 Z" fill="${C.green}"/><circle cx="68" cy="32" r="8" fill="${C.yellow}"/>`;

const arrowUp = (fill = C.green) =>
  `<path d="M50 6 L86 44 L62 44 L62 94 L38 94 L38 44 L14 44 Z" fill="${fill}"/>`;

/**
 * The drop is reused by adding a transform attribute to its markup. With a string pattern, replace
 * changes only the first match, which is enough because drop returns a single path without a
 * transform of its own. Its tip lands at (71.5, -3.2), at the upper right of the face. If drop
 * ever began with another element, nothing would match and it would appear at full size over the
 * face.
 */
const pimple = (skin) =>
  `<circle cx="50" cy="50" r="44" fill="${skin}"/>` +
  `<circle cx="36" cy="46" r="4" fill="${C.ink}"/><circle cx="64" cy="46" r="4" fill="${C.ink}"/>` +
  `<path d="M38 66 Q50 74 62 66" stroke="${C.ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
  `<circle cx="28" cy="30" r="4" fill="${C.red}" opacity="0.6"/><circle cx="70" cy="60" r="3.5" fill="${C.red}" opacity="0.6"/>` +
  drop(C.blue).replace('<path', '<path transform="translate(54 -6) scale(0.35)"');

/**
 * Uses the same disc as cross, radius 40 round (50, 50), so the two match in size when set side by
 * side.
 */
const tick = (fill = C.green) =>
  `<circle cx="50" cy="50" r="40" fill="${fill}"/><path d="M30 52 L44 66 L72 36" stroke="${C.white}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

const cross = () =>
  `<circle cx="50" cy="50" r="40" fill="${C.red}"/>` +
  line(34, 34, 66, 66, C.white, 9) +
  line(66, 34, 34, 66, C.white, 9);

const lentils = () =>
  bowl(C.orange) +
  `<circle cx="40" cy="42" r="3" fill="${C.yellow}"/><circle cx="56" cy="44" r="3" fill="${C.yellow}"/>`;

/**
 * The mound stands on y = 44, the level of the bowl's surface, and rises to about y = 31, because
 * a quadratic curve reaches only halfway towards its control point at 18. It needs a grey outline,
 * being white on white.
 */
const rice = () =>
  bowl(C.white) + `<path d="M18 44 Q50 18 82 44 Z" fill="${C.white}" stroke="${C.grey}" stroke-width="2"/>`;

/**
 * Three circles share the centre (50, 50), and the outer rings are fainter so that they seem to
 * spread.
 */
const breath = () =>
  `<circle cx="50" cy="50" r="44" fill="none" stroke="${C.teal}" stroke-width="4" opacity="0.5"/>` +
  `<circle cx="50" cy="50" r="32" fill="none" stroke="${C.teal}" stroke-width="4" opacity="0.75"/>` +
  `<circle cx="50" cy="50" r="20" fill="${C.teal}"/>`;

/**
 * A head in profile, not a record header like the function of the same name in knowledge.mjs;
 * neither is exported, so the names do not clash.
 */
const head = (skin = C.skin2) =>
  `<path d="M30 94 L30 72 Q12 62 14 40 Q18 8 52 8 Q86 10 86 44 Q86 56 80 60 L84 72 L76 74 L76 86 Q76 94 66 92 L58 90 L58 94 Z" fill="${skin}"/>`;

// ---- the pictures

const W = 480;
/**
 * Together with W this gives the 3:2 shape of the course cards. Placements in those pictures are
 * plain numbers chosen for this size, so changing it moves the backdrop but not the objects.
 */
const H = 320;
/**
 * Side length of the square pictures. Their objects are placed with fixed numbers too, and a new
 * value would need each of them laid out again.
 */
const S = 400;

/**
 * Maps each picture name to a function, so nothing is drawn until it is asked for. The names are
 * the link to the content tables: the picture strings in knowledge.mjs must match these keys
 * exactly. In each body the backdrop comes first and the order of the g calls decides what
 * overlaps what.
 */
const PICTURES = {
  // course cards, 3:2
  course_puberty: () =>
    svg(
      W,
      H,
      backdrop(W, H, C.mint, C.green) +
        g(110, 70, 1.1, person({ skin: C.skin1, shirt: C.purple, long: true })) +
        g(260, 50, 1.2, person({ skin: C.skin2, shirt: C.blue })) +
        g(380, 120, 0.9, arrowUp(C.green)),
    ),
  course_menstrual: () =>
    svg(
      W,
      H,
      backdrop(W, H, '#FFEFF3', C.pink) +
        g(70, 90, 1.8, calendar()) +
        g(270, 100, 1.6, pad()) +
        g(380, 60, 0.7, drop(C.red)),
    ),
  course_nutrition: () =>
    svg(
      W,
      H,
      backdrop(W, H, C.cream, C.orange) +
        g(110, 70, 2.6, plate()) +
        g(30, 60, 0.9, fruit(C.yellow)) +
        g(370, 180, 0.9, fruit('#9BCB6C')),
    ),
  // The heart is placed inside the outline of the head, spanning roughly x = 161 to 229 where the
  // skull runs from about 122 to 288. It must be painted after the head to be seen.
  course_mental: () =>
    svg(
      W,
      H,
      backdrop(W, H, '#EEF4FF', C.blue) +
        g(90, 80, 2.3, head(C.skin3)) +
        g(150, 110, 0.9, heart(C.red)) +
        g(300, 90, 1.4, sun()) +
        g(300, 210, 0.4, star(C.yellow)),
    ),
  course_child_marriage: () =>
    svg(
      W,
      H,
      backdrop(W, H, '#F3ECFF', C.purple) +
        g(70, 50, 1.25, person({ skin: C.skin1, shirt: C.green, scarf: C.purple })) +
        g(200, 110, 1.5, school()) +
        g(345, 190, 0.9, book(C.blue)),
    ),
  // Cigarette and sign share the same position and scale so that the bar crosses the object. In
  // the other order the cigarette would cover the bar.
  course_substance: () =>
    svg(
      W,
      H,
      backdrop(W, H, '#FFF1EC', C.red) +
        g(90, 70, 1.8, cigarette()) +
        g(90, 70, 1.8, noSign()) +
        g(300, 80, 1.6, shield()),
    ),
  course_hygiene: () =>
    svg(
      W,
      H,
      backdrop(W, H, '#EAF7FF', C.blue) +
        g(40, 40, 1.0, tap()) +
        g(70, 80, 0.6, drop()) +
        g(150, 110, 2.0, hands(C.skin2)) +
        g(330, 60, 1.2, soap()),
    ),

  // menu icons, drawn on the app's green
  menu_iec: () =>
    svg(96, 96, `<rect width="96" height="96" rx="20" fill="${C.green}"/>` + g(8, 8, 0.8, frame())),
  // A scale of 0.8 turns the 100 unit box into 80, and the offset of 8 leaves equal margins on the
  // 96 unit tile.
  menu_knowledge: () =>
    svg(96, 96, `<rect width="96" height="96" rx="20" fill="${C.green}"/>` + g(8, 8, 0.8, book(C.white))),
  // Moved down to 10 because the bubble with its tail fills only y = 6 to 86 of its box. It then
  // covers 14.8 to 78.8, closer to the middle of the tile than an offset of 8 would bring it.
  menu_faq: () =>
    svg(96, 96, `<rect width="96" height="96" rx="20" fill="${C.green}"/>` + g(8, 10, 0.8, question())),
  menu_links: () =>
    svg(96, 96, `<rect width="96" height="96" rx="20" fill="${C.green}"/>` + g(8, 8, 0.8, chain())),

  // knowledge items, square
  knowledge_body_changes: () =>
    svg(
      S,
      S,
      backdrop(S, S, C.mint, C.green) +
        g(70, 110, 1.2, person({ skin: C.skin3, shirt: C.orange, long: true })) +
        g(200, 90, 1.3, person({ skin: C.skin1, shirt: C.teal })) +
        g(320, 60, 0.6, arrowUp()),
    ),
  knowledge_skin: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#FFF4EA', C.orange) + g(90, 70, 2.2, pimple(C.skin3)) + g(260, 250, 1.0, soap()),
    ),
  knowledge_period_kit: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#FFEFF3', C.pink) +
        g(60, 90, 2.2, bag()) +
        g(240, 80, 1.2, pad()) +
        g(250, 220, 1.0, soap()),
    ),
  knowledge_period_myths: () =>
    svg(S, S, backdrop(S, S, '#F3ECFF', C.purple) + g(60, 110, 1.6, tick()) + g(220, 110, 1.6, cross())),
  knowledge_iron_foods: () =>
    svg(
      S,
      S,
      backdrop(S, S, C.mint, C.green) +
        g(50, 60, 1.6, leaf()) +
        g(210, 90, 1.6, lentils()) +
        g(90, 240, 1.2, egg()) +
        g(230, 240, 1.1, fruit('#9BCB6C')),
    ),
  // The box is written directly in canvas units, without g, and comes before the food. Bread and
  // egg fall inside the white area, x from 80 to 320 and y from 140 to 280. Fruit and glass end
  // near y = 122, so they appear to stand on the box, whose top is at 120.
  knowledge_tiffin: () =>
    svg(
      S,
      S,
      backdrop(S, S, C.cream, C.orange) +
        `<rect x="60" y="120" width="280" height="180" rx="24" fill="${C.teal}"/><rect x="80" y="140" width="240" height="140" rx="16" fill="${C.white}"/>` +
        g(90, 150, 1.1, bread()) +
        g(210, 150, 1.0, egg()) +
        g(150, 50, 0.8, fruit(C.yellow)) +
        g(290, 40, 0.9, glass()),
    ),
  // The circles are centred on 50 × 2.4 + 80 = 200, the middle of the canvas, and the figure's
  // axis is at 150 + 50 = 200. Changing one scale means correcting the offset to keep them
  // aligned.
  knowledge_calm: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#EEF4FF', C.blue) +
        g(80, 80, 2.4, breath()) +
        g(150, 110, 1.0, person({ skin: C.skin2, shirt: C.purple, long: true })),
    ),
  knowledge_online: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#EAF7FF', C.blue) +
        g(70, 60, 2.6, phone()) +
        g(220, 170, 1.4, shield()) +
        g(230, 50, 0.9, lock()),
    ),

  // IEC pictures, square
  iec_wet_hands: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#EAF7FF', C.blue) +
        g(120, 30, 1.6, tap()) +
        g(190, 90, 0.6, drop()) +
        g(85, 150, 2.3, hands(C.skin1)),
    ),
  iec_soap: () =>
    svg(S, S, backdrop(S, S, '#EAF7FF', C.teal) + g(85, 150, 2.3, hands(C.skin2)) + g(120, 40, 1.6, soap())),
  iec_rinse: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#EAF7FF', C.blue) +
        g(85, 150, 2.3, hands(C.skin3)) +
        g(90, 60, 0.7, drop()) +
        g(170, 40, 0.8, drop()) +
        g(250, 70, 0.6, drop()),
    ),
  iec_tube_well: () =>
    svg(S, S, backdrop(S, S, C.mint, C.green) + g(70, 60, 2.8, tubeWell(C.green)) + g(290, 60, 0.9, tick())),
  iec_cover_water: () =>
    svg(S, S, backdrop(S, S, '#EAF7FF', C.teal) + g(80, 80, 2.4, jug(true)) + g(280, 240, 1.0, glass())),
  iec_energy_food: () =>
    svg(
      S,
      S,
      backdrop(S, S, C.cream, C.yellow) +
        g(60, 70, 1.6, rice()) +
        g(210, 80, 1.4, bread()) +
        g(120, 230, 1.4, potato()),
    ),
  iec_growth_food: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#FFF1EC', C.orange) +
        g(50, 60, 1.7, fish()) +
        g(230, 60, 1.2, egg()) +
        g(120, 220, 1.6, lentils()),
    ),
  iec_protective_food: () =>
    svg(
      S,
      S,
      backdrop(S, S, C.mint, C.green) +
        g(50, 60, 1.6, leaf()) +
        g(220, 60, 1.3, fruit(C.yellow)) +
        g(80, 230, 1.1, fruit('#9BCB6C')) +
        g(230, 230, 1.1, fruit(C.red)),
    ),
  // Eight glasses in two rows of four, the upper end of the six to eight in the caption. The last
  // one stands at x = 286, y = 210 and ends near x = 354. The join with an empty string matters:
  // adding the array directly to the text would put commas into the markup.
  iec_water_glass: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#EAF7FF', C.blue) +
        Array.from({ length: 8 }, (_, i) =>
          g(40 + (i % 4) * 82, 70 + Math.floor(i / 4) * 140, 0.95, glass()),
        ).join(''),
    ),
  iec_pad_change: () =>
    svg(S, S, backdrop(S, S, '#FFEFF3', C.pink) + g(60, 80, 1.8, pad()) + g(220, 90, 1.7, calendar())),
  iec_sun_dry: () =>
    svg(S, S, backdrop(S, S, C.cream, C.yellow) + g(250, 30, 1.2, sun()) + g(30, 170, 3.4, clothesLine())),
  iec_talk: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#F3ECFF', C.purple) +
        g(40, 150, 1.1, person({ skin: C.skin1, shirt: C.green, long: true })) +
        g(250, 150, 1.1, person({ skin: C.skin3, shirt: C.orange, scarf: C.teal })) +
        g(140, 40, 1.3, bubble()) +
        g(140, 40, 1.3, dots()),
    ),
  // The one night scene, with a dark backdrop given as literal colours. The stars rely on the
  // white default of star, which would be lost on the pale backgrounds used elsewhere.
  iec_sleep: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#2E3A66', '#5865A8') +
        g(60, 190, 2.8, bed()) +
        g(250, 40, 1.1, moon()) +
        g(90, 60, 0.4, star()) +
        g(180, 110, 0.3, star()),
    ),

  // awareness pictures
  awareness_school_girl: () =>
    svg(
      S,
      S,
      backdrop(S, S, '#F3ECFF', C.purple) +
        g(60, 120, 1.3, person({ skin: C.skin2, shirt: C.green, scarf: C.purple })) +
        g(200, 140, 1.7, school()) +
        g(120, 250, 0.6, book()),
    ),
  awareness_plate: () => svg(S, S, backdrop(S, S, C.cream, C.orange) + g(60, 80, 2.8, plate())),
};

/**
 * Returns a new array at each call, in the order of the table, so a caller may change it freely.
 * There are 34 names at present: 7 courses, 4 menu icons, 8 knowledge items, 13 IEC pictures and 2
 * awareness pictures.
 */
export function pictureNames() {
  return Object.keys(PICTURES);
}

export function drawPicture(name) {
  const draw = PICTURES[name];
  // Stops at once on a name without a drawing, and the message carries that name, so a misspelt
  // picture in a content table can be traced. Without this check the call below would fail with a
  // plain type error that does not name the picture.
  if (!draw) throw new Error(`no drawing named ${name}`);
  // The markup is built anew for each call and nothing is cached. The drawings use no randomness
  // or clock, so the same name gives the same string each time.
  return draw();
}
