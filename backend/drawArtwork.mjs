// Draws the stand-in backend's sample artwork into backend/assets/ (run: node backend/drawArtwork.mjs).
// Every picture is plain SVG drawn here, so the content images need no outside source.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
/**
 * The first command-line argument replaces the output folder, and a relative one resolves against
 * the working directory. Without an argument the folder is found from this module's own URL, so
 * the script can be started from anywhere.
 */
const out = process.argv[2] ?? new URL('./assets/', import.meta.url).pathname;
/**
 * Takes a name with its subfolder, such as cc/general.svg, and creates that folder on the way, so
 * callers need no setup order. A file of the same name is overwritten, so a rerun replaces the
 * pictures.
 */
const put = (name, svg) => {
  const p = join(out, name);
  mkdirSync(dirname(p), { recursive: true });
  // Trimming first and then adding one newline makes each file end in exactly one, however the
  // markup was laid out.
  writeFileSync(p, svg.trim() + '\n');
};
/**
 * The viewBox repeats the width and height, so one unit in the body is one pixel at natural size.
 * The body goes in as it is, so any plain text in it must already be escaped.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The ampersand has to be replaced first: in the other order "<" would become "&lt;" and then
 * "&amp;lt;". Quotes are left alone, so the result suits text between tags but not attribute
 * values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
/**
 * Lesson badges, announcements and app icons write this same value out as a literal, so changing
 * the constant does not recolour them.
 */
const orange = '#E38E25';

// Monochrome glyphs (drawn in white-friendly solid black so the app can tint them).
const glyphs = {
  general:
    '<circle cx="32" cy="32" r="24" fill="none" stroke="#000" stroke-width="5"/><ellipse cx="32" cy="32" rx="10" ry="24" fill="none" stroke="#000" stroke-width="4"/><path d="M9 24h46M9 40h46" stroke="#000" stroke-width="4"/>',
  vocabulary:
    '<path d="M8 12h20a6 6 0 0 1 4 2 6 6 0 0 1 4-2h20v40H36a6 6 0 0 0-4 2 6 6 0 0 0-4-2H8z" fill="#000"/><path d="M32 16v36" stroke="#fff" stroke-width="2"/>',
  grammar:
    '<path d="M10 10h18v8a5 5 0 1 0 8 0v-8h18v18h-8a5 5 0 1 0 0 8h8v18H36v-8a5 5 0 1 0-8 0v8H10V36h8a5 5 0 1 0 0-8h-8z" fill="#000"/>',
  reading:
    '<circle cx="18" cy="38" r="11" fill="none" stroke="#000" stroke-width="5"/><circle cx="46" cy="38" r="11" fill="none" stroke="#000" stroke-width="5"/><path d="M29 36q3-4 6 0M7 36 12 18M57 36 52 18" stroke="#000" stroke-width="4" fill="none"/>',
  science:
    '<path d="M24 8h16M27 8v18L12 52a4 4 0 0 0 4 4h32a4 4 0 0 0 4-4L37 26V8" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round"/><path d="M18 44h28l4 8H14z" fill="#000"/>',
  social:
    '<circle cx="22" cy="22" r="9" fill="#000"/><circle cx="44" cy="22" r="9" fill="#000"/><path d="M6 54c0-12 8-18 16-18s16 6 16 18zM30 54c1-11 7-18 14-18 8 0 14 6 14 18z" fill="#000"/>',
  listening:
    '<path d="M12 40V32a20 20 0 0 1 40 0v8" fill="none" stroke="#000" stroke-width="5"/><rect x="8" y="36" width="12" height="20" rx="4" fill="#000"/><rect x="44" y="36" width="12" height="20" rx="4" fill="#000"/>',
  writing:
    '<path d="M44 8l12 12-30 30-16 4 4-16z" fill="#000"/><path d="M8 58h48" stroke="#000" stroke-width="4"/>',
  speaking:
    '<path d="M8 12h48v32H28l-12 12V44H8z" fill="#000"/><circle cx="22" cy="28" r="3" fill="#fff"/><circle cx="32" cy="28" r="3" fill="#fff"/><circle cx="42" cy="28" r="3" fill="#fff"/>',
  soon: '<circle cx="32" cy="32" r="24" fill="none" stroke="#000" stroke-width="5"/><path d="M32 16v17l11 7" stroke="#000" stroke-width="5" fill="none" stroke-linecap="round"/>',
};
// The key becomes the file name, so renaming a glyph key renames its file. The shapes are drawn on
// a 64 by 64 grid, which the size here has to match.
for (const [k, v] of Object.entries(glyphs)) put(`cc/${k}.svg`, svg(64, 64, v));

// Lesson badges: a rounded square with a simple shape each.
const lessonShapes = [
  '<circle cx="32" cy="32" r="12" fill="#fff"/>',
  '<path d="M32 18l14 26H18z" fill="#fff"/>',
  '<rect x="20" y="20" width="24" height="24" fill="#fff"/>',
  '<path d="M32 16l4 11h12l-10 7 4 12-10-7-10 7 4-12-10-7h12z" fill="#fff"/>',
  '<path d="M20 32h24M32 20v24" stroke="#fff" stroke-width="6"/>',
  '<path d="M18 36l10 8 18-22" stroke="#fff" stroke-width="6" fill="none"/>',
];
/**
 * Paired with lessonShapes by position, so a shape added without a colour here would be written
 * with fill="undefined".
 */
const lessonColours = ['#2E7D9A', '#E38E25', '#6A4C93', '#2A9D5C', '#C0392B', '#34495E'];
// File numbers start at 1 while the index starts at 0, so the circle at index 0 becomes
// lesson/1.svg. The shape follows the rectangle because SVG paints in document order.
lessonShapes.forEach((s, i) =>
  put(
    `lesson/${i + 1}.svg`,
    svg(64, 64, `<rect width="64" height="64" rx="14" fill="${lessonColours[i]}"/>${s}`),
  ),
);

// Exam categories.
const exams = [
  ['yds', 'YDS', '#1F6F8B'],
  ['yokdil', 'YÖKDİL', '#8E3B46'],
  ['ielts', 'IELTS', '#2A9D5C'],
];
// Titles longer than four characters get the smaller type to fit the 128 pixel tile: YDS is set at
// 32, IELTS and YÖKDİL at 26.
for (const [f, t, c] of exams)
  put(
    `category/${f}.svg`,
    svg(
      128,
      128,
      `<rect width="128" height="128" rx="24" fill="${c}"/><circle cx="100" cy="28" r="40" fill="#fff" opacity=".12"/><text x="64" y="74" font-family="sans-serif" font-size="${t.length > 4 ? 26 : 32}" font-weight="700" fill="#fff" text-anchor="middle">${esc(t)}</text>`,
    ),
  );

// Wide banners: sliders, announcements, blog covers, video thumbnails.
const banner = (w, h, c1, c2, title, sub, motif) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${motif}<text x="${w * 0.06}" y="${h * 0.52}" font-family="sans-serif" font-size="${Math.round(h * 0.16)}" font-weight="700" fill="#fff">${esc(title)}</text><text x="${w * 0.06}" y="${h * 0.72}" font-family="sans-serif" font-size="${Math.round(h * 0.09)}" fill="#fff" opacity=".9">${esc(sub)}</text>`,
  );
/**
 * Positions are fractions of the banner size. At 800 by 360 the larger circle has its centre at
 * (680, 108) and radius 162, so it runs past the top and right edges and is cut off there. The
 * banner places it over the gradient and under the text.
 */
const circles = (w, h) =>
  `<circle cx="${w * 0.85}" cy="${h * 0.3}" r="${h * 0.45}" fill="#fff" opacity=".12"/><circle cx="${w * 0.95}" cy="${h * 0.9}" r="${h * 0.3}" fill="#fff" opacity=".1"/>`;
/**
 * The T command mirrors the previous control point, which turns one hump into a full wave. At 800
 * by 360 the first control point is (200, 252), the middle (400, 306) and the mirrored one (600,
 * 360); V and H then close the shape along the bottom edge.
 */
const waves = (w, h) =>
  `<path d="M0 ${h * 0.85} Q ${w * 0.25} ${h * 0.7} ${w * 0.5} ${h * 0.85} T ${w} ${h * 0.85} V ${h} H 0z" fill="#fff" opacity=".15"/>`;
// The motif gets the same size as the banner because it returns finished coordinates that the
// banner does not rescale. At height 360 the title comes out at 58 pixels and the subtitle at 32.
put(
  'slider/1.svg',
  banner(800, 360, '#1F6F8B', '#3FA7C9', 'YDS', 'Hazırlık programı başladı', circles(800, 360)),
);
put(
  'slider/2.svg',
  banner(800, 360, orange, '#F4B860', 'Yeni Denemeler', 'Her hafta yeni testler', waves(800, 360)),
);
put(
  'slider/3.svg',
  banner(800, 360, '#2A9D5C', '#7BC96F', 'IELTS Speaking', 'Cue card kalıpları', circles(800, 360)),
);
put(
  'slider/4.svg',
  banner(
    800,
    360,
    '#6A4C93',
    '#A98BD6',
    'Bizi Değerlendirin',
    'Yorumlarınız bizim için değerli',
    waves(800, 360),
  ),
);
/**
 * These characters are inserted without esc, which works because none of them is an ampersand or
 * "<".
 */
const ann = [
  ['#E38E25', '!'],
  ['#1F6F8B', 'i'],
  ['#8E3B46', '★'],
  ['#2A9D5C', '✓'],
];
ann.forEach(([c, t], i) =>
  put(
    `announcement/${i + 1}.svg`,
    svg(
      96,
      96,
      `<rect width="96" height="96" rx="18" fill="${c}"/><text x="48" y="66" font-family="sans-serif" font-size="52" font-weight="700" fill="#fff" text-anchor="middle">${t}</text>`,
    ),
  ),
);
/**
 * Used three times: both colours for blog covers, the length alone for blog category icons, and
 * both colours again for video thumbnails.
 */
const blogColours = [
  ['#264653', '#2A9D8F'],
  ['#6D597A', '#B56576'],
  ['#E76F51', '#F4A261'],
  ['#1D3557', '#457B9D'],
  ['#2B9348', '#80B918'],
  ['#9C6644', '#DDB892'],
];
/**
 * Matched to blogColours by position, so both lists must grow together.
 */
const blogTitles = ['Science', 'History', 'Health', 'Environment', 'Culture', 'Technology'];
// The motif alternates with the index: blog/1.svg has circles, blog/2.svg has waves.
blogColours.forEach(([a, b], i) =>
  put(
    `blog/${i + 1}.svg`,
    banner(720, 320, a, b, blogTitles[i], 'Reading passage', i % 2 ? waves(720, 320) : circles(720, 320)),
  ),
);
// Only the number of entries matters here; the icons are identical black tiles under different
// names.
blogColours.forEach((_, i) =>
  put(
    `blog_cat/${i + 1}.svg`,
    svg(
      64,
      64,
      `<rect x="6" y="6" width="52" height="52" rx="10" fill="#000"/><path d="M18 22h28M18 32h28M18 42h18" stroke="#fff" stroke-width="4"/>`,
    ),
  ),
);
// Counting from 1 lets the file number and the "Ders" number agree, with the colours read at i -
// 1. The limit is fixed, so blogColours must keep at least six pairs or the lookup throws. The
// play button's coordinates are fixed for 640 by 360.
for (let i = 1; i <= 6; i++)
  put(
    `video/${i}.svg`,
    banner(
      640,
      360,
      blogColours[i - 1][0],
      blogColours[i - 1][1],
      `Ders ${i}`,
      'Eğitim videosu',
      `<circle cx="520" cy="180" r="70" fill="#fff" opacity=".85"/><path d="M500 140l60 40-60 40z" fill="${blogColours[i - 1][0]}"/>`,
    ),
  );

// People: teachers and comment authors, as simple avatars.
const avatar = (bg, skin, hair) =>
  svg(
    96,
    96,
    `<rect width="96" height="96" fill="${bg}"/><circle cx="48" cy="40" r="20" fill="${skin}"/><path d="M28 36q0-18 20-18t20 18q-6-8-20-8t-20 8z" fill="${hair}"/><path d="M14 96q4-28 34-28t34 28z" fill="#fff" opacity=".85"/>`,
  );
// The arguments are background, skin and hair colour; hair is painted over the head, and the
// shoulders last.
put('teacher/1.svg', avatar('#F4B860', '#F1C7A3', '#5B3A29'));
put('teacher/2.svg', avatar('#3FA7C9', '#D9A47A', '#1E1E1E'));
put('teacher/3.svg', avatar('#A98BD6', '#F3D2B5', '#9C4A1A'));
put('user/1.svg', avatar('#7BC96F', '#E8B894', '#2E2E2E'));
put('user/2.svg', avatar('#E76F51', '#F6D5BC', '#7A4E2D'));
put('user/3.svg', avatar('#457B9D', '#C68E68', '#111'));

// Publications: book covers.
const cover = (c, t, s) =>
  svg(
    200,
    280,
    `<rect width="200" height="280" fill="${c}"/><rect x="0" y="0" width="16" height="280" fill="#000" opacity=".2"/><rect x="30" y="40" width="150" height="4" fill="#fff"/><text x="105" y="120" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${esc(t)}</text><text x="105" y="155" font-family="sans-serif" font-size="16" fill="#fff" text-anchor="middle">${esc(s)}</text><circle cx="105" cy="220" r="22" fill="#fff" opacity=".25"/>`,
  );
// This statement starts with a bracket, so the semicolon before it is required: without it the
// array would be parsed as an index into the preceding expression. The position in the list gives
// the file number.
[
  ['#1F6F8B', 'YDS', 'Kelime'],
  ['#8E3B46', 'YDS', 'Gramer'],
  ['#2A9D5C', 'YÖKDİL', 'Fen'],
  ['#6A4C93', 'YÖKDİL', 'Sosyal'],
  [orange, 'IELTS', 'Writing'],
  ['#34495E', 'IELTS', 'Listening'],
].forEach(([c, t, s], i) => put(`paper/${i + 1}.svg`, cover(c, t, s)));

// Other applications: app icons.
[
  ['#E38E25', 'Aa'],
  ['#1F6F8B', '✎'],
  ['#2A9D5C', '?'],
].forEach(([c, t], i) =>
  put(
    `app/${i + 1}.svg`,
    svg(
      96,
      96,
      `<rect width="96" height="96" rx="22" fill="${c}"/><text x="48" y="64" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${t}</text>`,
    ),
  ),
);

// Publisher logo and the maintenance header.
put(
  'logo.svg',
  svg(
    320,
    96,
    `<rect width="320" height="96" rx="16" fill="#fff"/><circle cx="48" cy="48" r="32" fill="${orange}"/><text x="48" y="62" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">S</text><text x="96" y="60" font-family="sans-serif" font-size="36" font-weight="700" fill="#333">Selvik Dil</text>`,
  ),
);
// Type size follows the height alone, so at 160 the title shrinks to 26 pixels and the subtitle to
// 14, although the width equals that of the sliders.
put(
  'maintain_header.svg',
  banner(800, 160, orange, '#F4B860', 'Selvik Dil', 'Bakım çalışması', waves(800, 160)),
);
