// Builds the packaged pictures and the click sound under public/assets/ from the sources in assets_src/.
// The outputs are committed, so a build never needs this script; run it after changing a source:
//   npm run assets -w app            (everything)
//   npm run assets -w app -- home    (only the named outputs)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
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
  { name: 'logout', width: 72, colours: 64 },
];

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
  const svg = readFileSync(join(sources, 'svg', `${name}.svg`), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim();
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

mkdirSync(out, { recursive: true });
for (const picture of pictures) if (wanted(picture.name)) console.log(renderPicture(picture));
for (const name of vectors) if (wanted(name)) console.log(copyVector(name));
if (wanted('buttonclick')) console.log(makeClick());
