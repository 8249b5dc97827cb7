/* global document, window */
'use strict';
// One slide at a time: the buttons, the arrow keys and a sideways swipe move between them.
(function () {
  var slides = Array.prototype.slice.call(document.querySelectorAll('.slide'));
  var prev = document.querySelector('.prev');
  var next = document.querySelector('.next');
  var count = document.querySelector('.count');
  var current = 0;
  // The app opens the page with "#inbrowser" for its full-screen viewer.
  function layout() {
    document.body.classList.toggle('inbrowser', window.location.hash === '#inbrowser');
  }
  window.addEventListener('hashchange', layout);
  layout();
  function show(i) {
    // Clamping here lets callers pass current - 1 or current + 1 unchecked: with 5 slides, show(5)
    // stays on index 4.
    current = Math.max(0, Math.min(slides.length - 1, i));
    slides.forEach(function (s, n) {
      s.classList.toggle('active', n === current);
    });
    prev.disabled = current === 0;
    next.disabled = current === slides.length - 1;
    // The addition runs before the joining, so index 0 of 5 slides reads "1 / 5".
    count.textContent = current + 1 + ' / ' + slides.length;
  }
  prev.addEventListener('click', function () {
    show(current - 1);
  });
  next.addEventListener('click', function () {
    show(current + 1);
  });
  document.addEventListener('keydown', function (ev) {
    if (ev.key === 'ArrowRight' || ev.key === 'PageDown' || ev.key === ' ') show(current + 1);
    if (ev.key === 'ArrowLeft' || ev.key === 'PageUp') show(current - 1);
  });
  var startX = null;
  document.addEventListener('touchstart', function (ev) {
    startX = ev.touches[0].clientX;
  }, { passive: true });
  document.addEventListener('touchend', function (ev) {
    // Null means no touch start is pending. Each end uses it up, so when two fingers lift one
    // after the other, the second moves nothing.
    if (startX === null) return;
    var dx = ev.changedTouches[0].clientX - startX;
    startX = null;
    // A finger going from x = 300 to 250 gives dx = -50, so the next slide shows; 40 pixels or
    // less either way does nothing.
    if (Math.abs(dx) > 40) show(current + (dx < 0 ? 1 : -1));
  }, { passive: true });
  // Sets the active slide, button states and counter before any input.
  show(0);
})();
