// Builds the packaged pictures and the click sound under public/assets/ from the sources in assets_src/,
// and the phone shells' launcher icons and launch pictures from applogo.svg and splash_bg.svg.
// The outputs are committed, so a build never needs this script; run it after changing a source:
//   npm run assets -w app            (everything)
//   npm run assets -w app -- home    (only the named outputs; `native` for the shells' pictures)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets_src');
const out = join(root, 'public', 'assets');

// Pixel widths are two to three times the largest display width in design units (dense phone screens);
// `colours` caps the palette, which is what keeps flat artwork to a few kilobytes.
const pictures = [
  { name: 'splash_bg', width: 720, colours: 64 },
  { name: 'applogo', width: 300, colours: 128 },
  { name: 'sp1', width: 200, colours: 64 },
  { name: 'sp2', width: 260, colours: 64 },
  { name: 'velt_logo', width: 300, colours: 64 },
  { name: 'aidora_logo', width: 330, colours: 64 },
  { name: 'chatbot', width: 160, colours: 64 },
  { name: 'home', width: 720, colours: 96 },
  { name: 'knowledge', width: 300, colours: 128 },
  { name: 'explore_service', width: 360, colours: 128 },
  { name: 'details_top', width: 1080, colours: 64 },
  { name: 'login_bg', width: 1080, colours: 64 },
  { name: 'bg_new_top', width: 1080, colours: 64 },
  { name: 'info', width: 240, colours: 96 },
  { name: 'profileavatar', width: 300, colours: 96 },
  { name: 'healtcomplex', width: 120, colours: 64 },
  { name: 'hospital', width: 120, colours: 64 },
  { name: 'course', width: 72, colours: 64 },
  { name: 'awareness', width: 72, colours: 64 },
  { name: 'video', width: 72, colours: 64 },
  { name: 'policy', width: 72, colours: 64 },
  { name: 'survey', width: 72, colours: 64 },
  { name: 'about', width: 72, colours: 64 },
  { name: 'privacy', width: 72, colours: 64 },
  { name: 'logout', width: 72, colours: 64 },
];

// The pictures of the first screens (splash, home, its tiles, the chat-bot button) ship as the
// vectors they are drawn from, written to src/pictures/ for the build: the page carries the
// splash's inside itself and the start-up script the home screen's, so none is a request of its
// own. Gzipped, each is a fraction of any raster copy at a phone's density, and it is sharp at
// every size. The PNGs stay for the other screens and the shells. `as` renames a copy whose name
// another picture has already taken.
const firstScreens = [
  { name: 'splash_bg' },
  { name: 'applogo' },
  { name: 'sp1' },
  { name: 'sp2' },
  { name: 'velt_logo' },
  { name: 'aidora_logo' },
  { name: 'home' },
  { name: 'knowledge', as: 'knowledge_booth' },
  { name: 'explore_service' },
  { name: 'chatbot' },
];
const firstScreensOut = join(root, 'src', 'pictures');

// Its ids take the picture's name as a prefix: the home screen's is drawn inside the page, beside
// other inline vectors, whose ids must never meet its own.
function writeFirstScreenVector({ name, as = name }) {
  const svg = minifiedVector(readFileSync(join(sources, 'png', `${name}.svg`), 'utf8'))
    .replace(/id="([^"]+)"/g, `id="${as}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${as}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${as}-$1"`);
  new Resvg(svg);
  mkdirSync(firstScreensOut, { recursive: true });
  writeFileSync(join(firstScreensOut, `${as}.svg`), `${svg}\n`);
  const png = readFileSync(join(out, `${name}.png`)).length;
  return `src/pictures/${as}.svg ${kb(svg.length)}, gzipped ${kb(gzipSync(svg, { level: 9 }).length)} (PNG ${kb(png)})`;
}

function minifiedVector(svg) {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

// Shipped as vectors; the sources only lose their comments and indentation.
const vectors = ['knowledge', 'training', 'emergency', 'map_new', 'empty_list'];

const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);

function renderPicture({ name, width, colours }) {
  const svg = readFileSync(join(sources, 'png', `${name}.svg`), 'utf8');
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  const rgba = unpremultiply(new Uint8Array(image.pixels));
  const png = Buffer.from(UPNG.encode([rgba.buffer], image.width, image.height, colours));
  writeFileSync(join(out, `${name}.png`), png);
  return `${name}.png ${image.width}×${image.height} ${kb(png.length)}`;
}

// resvg hands out premultiplied pixels; PNG wants straight alpha, or every soft edge turns grey.
function unpremultiply(rgba) {
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = i; c < i + 3; c += 1) rgba[c] = Math.min(255, Math.round((rgba[c] * 255) / alpha));
  }
  return rgba;
}

function copyVector(name) {
  const svg = minifiedVector(readFileSync(join(sources, 'svg', `${name}.svg`), 'utf8'));
  // resvg parses it here so that a broken source fails now rather than as a blank tile on a phone.
  new Resvg(svg);
  writeFileSync(join(out, `${name}.svg`), `${svg}\n`);
  return `${name}.svg ${kb(svg.length)}`;
}

// The click: a soft knock (two damped partials over a breath of filtered noise), about 60 ms,
// faded in over a millisecond so that it never pops. A fixed seed keeps the output byte-stable.
function clickWave(rate = 44100) {
  const length = Math.round(rate * 0.06);
  const samples = new Int16Array(length);
  let seed = 7;
  let noise = 0;
  for (let i = 0; i < length; i += 1) {
    const t = i / rate;
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    noise = noise * 0.8 + ((seed / 0x7fffffff) * 2 - 1) * 0.2;
    const body = 0.55 * Math.sin(2 * Math.PI * 880 * t) * Math.exp(-t / 0.012);
    const tick = 0.25 * Math.sin(2 * Math.PI * 2100 * t) * Math.exp(-t / 0.004);
    const breath = 0.35 * noise * Math.exp(-t / 0.003);
    const fadeIn = Math.min(1, t / 0.001);
    const fadeOut = Math.min(1, (length - i) / (rate * 0.01));
    samples[i] = Math.round((body + tick + breath) * fadeIn * fadeOut * 0.8 * 32767);
  }
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function makeClick() {
  const target = join(out, 'mp3', 'buttonclick.mp3');
  mkdirSync(dirname(target), { recursive: true });
  const lame = spawnSync('lame', ['--quiet', '-m', 'm', '-b', '64', '-', target], { input: clickWave() });
  if (lame.error || lame.status !== 0) {
    const kept = existsSync(target) ? 'the committed file is kept' : 'no click sound was written';
    return `mp3/buttonclick.mp3 skipped: the MP3 encoder "lame" is not installed (${kept})`;
  }
  return `mp3/buttonclick.mp3 ${kb(readFileSync(target).length)}`;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

// The shells' pictures. Android asks for one file per screen density (mdpi = 1×, … xxxhdpi = 4×):
// launcher icons of 48 dp (square and round), adaptive-icon foregrounds of 108 dp whose middle
// 66 dp survive every launcher's mask, and launch pictures per orientation. iOS takes one opaque
// 1024-pixel icon and one square launch picture that the launch screen crops to the phone's shape.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const portraitSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

function nativeTargets() {
  const targets = [];
  for (const [density, scale] of Object.entries(densities)) {
    const icon = Math.round(48 * scale);
    const mipmap = join(androidRes, `mipmap-${density}`);
    targets.push({ file: join(mipmap, 'ic_launcher.png'), width: icon, height: icon, logo: 0.92 });
    targets.push({ file: join(mipmap, 'ic_launcher_round.png'), width: icon, height: icon, logo: 1 });
    const layer = Math.round(108 * scale);
    targets.push({
      file: join(mipmap, 'ic_launcher_foreground.png'),
      width: layer,
      height: layer,
      logo: 66 / 108,
    });
    const [w, h] = portraitSplash[density];
    targets.push({
      file: join(androidRes, `drawable-port-${density}`, 'splash.png'),
      width: w,
      height: h,
      splash: 0.4,
    });
    targets.push({
      file: join(androidRes, `drawable-land-${density}`, 'splash.png'),
      width: h,
      height: w,
      splash: 0.4,
    });
  }
  // Devices without an orientation qualifier of their own fall back to this one.
  targets.push({ file: join(androidRes, 'drawable', 'splash.png'), width: 480, height: 320, splash: 0.4 });
  targets.push({
    file: join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    width: 1024,
    height: 1024,
    logo: 0.9,
    opaque: true,
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    // A portrait phone shows the middle strip, about 1260 pixels of the 2732, so the logo is sized
    // for that strip.
    targets.push({
      file: join(iosAssets, 'Splash.imageset', name),
      width: 2732,
      height: 2732,
      splash: 500 / 2732,
    });
  }
  return targets;
}

// One source drawn into a box of the composed picture; its ids get a prefix so that two sources'
// gradients can never collide.
function placed(name, prefix, x, y, width, height) {
  const svg = readFileSync(join(sources, 'png', `${name}.svg`), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(svg)[1];
  const body = svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function composed({ width, height, logo, splash, opaque }) {
  const layers = [];
  if (splash !== undefined) {
    // As on the app's own splash: the background scaled to the width with its hills (the lowest
    // 140 of its 640 units) along the bottom edge, the logo centred above them. A landscape screen
    // is too short for the whole hills, so they sink until they take at most 38 % of its height.
    const [, , bw, bh] = /viewBox="([^"]+)"/
      .exec(readFileSync(join(sources, 'png', 'splash_bg.svg'), 'utf8'))[1]
      .split(/\s+/)
      .map(Number);
    const scale = width / bw;
    const hillTop = Math.max(height - 140 * scale, 0.62 * height);
    const bgTop = hillTop - (bh - 140) * scale;
    layers.push(`<rect width="${width}" height="${height}" fill="#FFFFFF"/>`);
    layers.push(placed('splash_bg', 'bg-', 0, bgTop, width, bh * scale));
    const size = splash * Math.min(width, height);
    const cy = Math.min(height * 0.42, hillTop - size * 0.6);
    layers.push(placed('applogo', 'logo-', (width - size) / 2, cy - size / 2, size, size));
  } else {
    if (opaque) layers.push(`<rect width="${width}" height="${height}" fill="#FFFFFF"/>`);
    const size = width * logo;
    layers.push(placed('applogo', 'logo-', (width - size) / 2, (height - size) / 2, size, size));
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${layers.join('')}</svg>`;
}

function renderNative(target) {
  const image = new Resvg(composed(target), { fitTo: { mode: 'original' } }).render();
  const rgba = unpremultiply(new Uint8Array(image.pixels));
  // The store refuses an iOS icon with an alpha channel; lossless keeps it a plain RGB picture.
  const png = Buffer.from(UPNG.encode([rgba.buffer], image.width, image.height, target.opaque ? 0 : 256));
  mkdirSync(dirname(target.file), { recursive: true });
  writeFileSync(target.file, png);
  return `${relative(root, target.file)} ${image.width}×${image.height} ${kb(png.length)}`;
}

mkdirSync(out, { recursive: true });
for (const picture of pictures) if (wanted(picture.name)) console.log(renderPicture(picture));
for (const picture of firstScreens) if (wanted(picture.name)) console.log(writeFirstScreenVector(picture));
for (const name of vectors) if (wanted(name)) console.log(copyVector(name));
if (wanted('buttonclick')) console.log(makeClick());
if (wanted('native')) for (const target of nativeTargets()) console.log(renderNative(target));
