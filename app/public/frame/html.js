// Draws the one HTML text the app hands over by message, with the app's Bangla faces. The page
// comes with the app (no network is needed for a text already on the phone) and runs in an opaque
// origin, so the text's scripts run apart from the app.
(function () {
  'use strict';
  // The app's own origin, as its messages name it: this document's origin is opaque, but its
  // address still says where it came from (also for the iOS shell's own scheme).
  var app = location.protocol + '//' + location.host;
  var style =
    "html{font-family:'Noto Sans Bengali',system-ui,sans-serif;line-height:1.5;overflow-wrap:anywhere}" +
    'img,video,iframe{max-width:100%}img,video{height:auto}';
  var bengali = 'U+0951-0952,U+0964-0965,U+0980-09FE,U+1CD0-1CF9,U+200C-200D,U+20B9,U+25CC,U+A8F1';
  var done = false;

  // The faces come as bytes: a font file fetched from here would need CORS, which an opaque
  // origin never passes on the phone shells' own servers.
  function addFonts(fonts) {
    if (!Array.isArray(fonts) || typeof FontFace !== 'function' || !document.fonts) return;
    fonts.forEach(function (font) {
      if (!font || !(font.data instanceof ArrayBuffer) || (font.weight !== '400' && font.weight !== '700'))
        return;
      try {
        var face = new FontFace('Noto Sans Bengali', font.data, {
          weight: font.weight,
          unicodeRange: bengali,
        });
        document.fonts.add(face);
        face.load().catch(function () {});
      } catch {
        // a broken face leaves the system's
      }
    });
  }

  window.addEventListener('message', function (event) {
    if (done || event.source !== window.parent || event.origin !== app) return;
    var data = event.data;
    if (!data || typeof data.bloomwayHtml !== 'string') return;
    done = true;
    // Opening the document drops this listener, so nothing else is ever taken in.
    document.open();
    document.write(
      '<!doctype html><html><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<style>' +
        style +
        '</style></head><body>' +
        data.bloomwayHtml +
        '</body></html>',
    );
    document.close();
    addFonts(data.bloomwayFonts);
  });
})();
