/* global document, AudioContext, MediaStream, MediaRecorder, requestAnimationFrame */
// Stand-ins for the video service, served under /media/ by our own server, so the demo shows
// thumbnails and plays without the service: a picture per demo video id at vi/{id}/hqdefault.jpg
// and a player page per id at embed/{id}, both playing one short clip of ours. The clip and the
// pictures are drawn by Chromium in the media script (canvas, MediaRecorder).
import { escapeHtml as e } from './common.mjs';

export const CLIP_FILE = 'clip/demo_clip.webm';
export const CAPTIONS_FILE = 'clip/demo_clip_en.vtt';

/** The player page of one id; its script reads the player options from the query. */
export function playerHtml(id) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo video ${e(id)}</title>
<link rel="stylesheet" href="player.css">
</head>
<body>
<div class="stage">
<video class="clip" src="../${CLIP_FILE}" crossorigin="anonymous" playsinline preload="metadata">
<track kind="captions" srclang="en" label="English" src="../${CAPTIONS_FILE}">
</video>
<div class="line" aria-hidden="true"><div class="fill"></div></div>
</div>
<script src="player.js"></script>
</body>
</html>
`;
}

export const PLAYER_CSS = `html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
.stage { position: relative; width: 100%; height: 100%; }
.clip { display: block; width: 100%; height: 100%; object-fit: contain; background: #000; }
.line { position: absolute; left: 0; right: 0; bottom: 0; height: 3px; background: rgba(255, 255, 255, 0.25); opacity: 0; transition: opacity 0.2s; pointer-events: none; }
.line .fill { height: 100%; width: 0; background: #f00; }
.stage.quiet .line { opacity: 1; }
`;

// Player options as the embed address gives them: autoplay, mute, loop, start (seconds), controls,
// cc_load_policy with cc_lang_pref (captions on in that language). Controls hide 3 s after the
// last touch while playing; then a thin red line shows the progress along the bottom.
export const PLAYER_JS = `/* global document, window */
'use strict';
(function () {
  var q = new URLSearchParams(window.location.search);
  var on = function (name, fallback) { return (q.get(name) || fallback) === '1'; };
  var stage = document.querySelector('.stage');
  var video = document.querySelector('.clip');
  var fill = document.querySelector('.fill');
  var showControls = on('controls', '1');
  video.muted = on('mute', '0');
  video.loop = on('loop', '0');
  var start = Number(q.get('start') || '0');
  if (start > 0) video.currentTime = start;
  var track = video.textTracks[0];
  if (track) track.mode = on('cc_load_policy', '0') && (q.get('cc_lang_pref') || 'en') === 'en' ? 'showing' : 'hidden';
  var timer = null;
  function quiet(isQuiet) {
    stage.classList.toggle('quiet', isQuiet);
    video.controls = showControls && !isQuiet;
  }
  function touched() {
    quiet(false);
    if (timer) window.clearTimeout(timer);
    timer = window.setTimeout(function () { if (!video.paused) quiet(true); }, 3000);
  }
  ['pointerdown', 'pointermove', 'touchstart', 'keydown'].forEach(function (type) {
    document.addEventListener(type, touched, { passive: true });
  });
  video.addEventListener('play', touched);
  video.addEventListener('pause', function () { quiet(false); });
  video.addEventListener('timeupdate', function () {
    // A recorded clip may not state its length; ours is six seconds.
    var length = isFinite(video.duration) && video.duration > 0 ? video.duration : 6;
    fill.style.width = Math.min(100, (100 * video.currentTime) / length) + '%';
  });
  quiet(false);
  if (on('autoplay', '0')) {
    var played = video.play();
    // Without the right to play with sound the controls stay up, and a tap starts it.
    if (played && played.catch) played.catch(function () { quiet(false); });
  }
})();
`;

export const CAPTIONS_VTT = `WEBVTT

00:00.000 --> 00:03.000
Bloomway: a demo clip.

00:03.000 --> 00:06.000
Learn at your own pace, in English or Bangla.
`;

/** Draws one thumbnail on a 480 × 360 canvas (run in the browser page). */
export function drawThumbnailInPage({ id, hue }) {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 360;
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, 360);
  sky.addColorStop(0, `hsl(${hue} 55% 62%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360} 50% 38%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, 480, 360);
  // a flower of five petals, the app's mark
  g.save();
  g.translate(120, 170);
  g.fillStyle = 'rgba(255,255,255,0.85)';
  for (let i = 0; i < 5; i++) {
    g.rotate((Math.PI * 2) / 5);
    g.beginPath();
    g.ellipse(0, -38, 22, 38, 0, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = '#F4A259';
  g.beginPath();
  g.arc(0, 0, 20, 0, Math.PI * 2);
  g.fill();
  g.restore();
  // the play sign
  g.fillStyle = 'rgba(0,0,0,0.55)';
  g.beginPath();
  g.roundRect(300, 135, 110, 76, 18);
  g.fill();
  g.fillStyle = '#fff';
  g.beginPath();
  g.moveTo(343, 152);
  g.lineTo(343, 194);
  g.lineTo(378, 173);
  g.closePath();
  g.fill();
  g.fillStyle = '#fff';
  g.font = "700 30px 'Noto Sans Bengali', sans-serif";
  g.fillText('Bloomway · ভিডিও', 28, 300);
  g.font = "400 20px 'Noto Sans Bengali', sans-serif";
  g.fillText(`Demo ${id.slice(-3)}`, 28, 334);
  return canvas.toDataURL('image/jpeg', 0.72);
}

/** Records the demo clip, six seconds of a growing flower with a soft tone (run in the page). */
export async function recordClipInPage() {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const g = canvas.getContext('2d');
  const audio = new AudioContext();
  const tone = audio.createOscillator();
  const gain = audio.createGain();
  tone.frequency.value = 440;
  gain.gain.value = 0.04;
  const out = audio.createMediaStreamDestination();
  tone.connect(gain).connect(out);
  tone.start();
  const stream = new MediaStream([
    ...canvas.captureStream(25).getVideoTracks(),
    ...out.stream.getAudioTracks(),
  ]);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8,opus',
    videoBitsPerSecond: 250_000,
    audioBitsPerSecond: 24_000,
  });
  const chunks = [];
  recorder.ondataavailable = (ev) => chunks.push(ev.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const seconds = 6;
  const begin = performance.now();
  recorder.start(500);
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - begin) / 1000;
      const grow = Math.min(1, t / 4);
      g.fillStyle = '#46B269';
      g.fillRect(0, 0, 640, 360);
      g.save();
      g.translate(320, 160);
      g.rotate(t * 0.4);
      g.fillStyle = '#fff';
      for (let i = 0; i < 5; i++) {
        g.rotate((Math.PI * 2) / 5);
        g.beginPath();
        g.ellipse(0, -50 * grow, 28 * grow + 1, 50 * grow + 1, 0, 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = '#F4A259';
      g.beginPath();
      g.arc(0, 0, 24 * grow + 2, 0, Math.PI * 2);
      g.fill();
      g.restore();
      g.fillStyle = '#fff';
      g.font = "700 30px 'Noto Sans Bengali', sans-serif";
      g.textAlign = 'center';
      g.fillText('Bloomway · ব্লুমওয়ে', 320, 320);
      tone.frequency.value = 440 + 110 * Math.floor(t % 3);
      if (t < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await stopped;
  tone.stop();
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
