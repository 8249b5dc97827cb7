/* global document, window */
'use strict';
// Sets up one video from query parameters read once at load, then lets events drive it. Input and
// the play event go through touched(), which shows the controls and restarts one shared timer;
// quiet() hides or shows them.
(function () {
  var q = new URLSearchParams(window.location.search);
  // An empty value falls back like a missing one, and only the exact text "1" is on: "true" is
  // off.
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
    // Paused is checked when the timer fires, so a clip paused meanwhile keeps its controls.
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
    // At 1.5 s of a six-second clip this gives 25%; the cap stops the bar at full width.
    fill.style.width = Math.min(100, (100 * video.currentTime) / length) + '%';
  });
  quiet(false);
  if (on('autoplay', '0')) {
    var played = video.play();
    // Without the right to play with sound the controls stay up, and a tap starts it.
    if (played && played.catch) played.catch(function () { quiet(false); });
  }
})();
