// The drawn sign-in page's one script of its own. The page preloads its start-up scripts, and this
// adds them once the drawing has been painted, its pictures (the logo) too: run before that paint,
// their evaluation would hold the drawing back on a fast network. A hidden page paints nothing and
// starts at once; the timer is for a browser that gives no frame or a picture that never comes.
(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    document.removeEventListener('visibilitychange', start);
    var links = document.querySelectorAll('link[data-start-script]');
    for (var i = 0; i < links.length; i++) {
      var script = document.createElement('script');
      script.src = links[i].getAttribute('href');
      // In the page's order, as deferred scripts would run.
      script.async = false;
      document.body.appendChild(script);
    }
  }
  if (document.visibilityState === 'hidden') return start();
  document.addEventListener('visibilitychange', start);
  setTimeout(start, 1000);
  var pictures = document.querySelectorAll('#root img');
  var waiting = 1;
  function painted() {
    if (--waiting > 0) return;
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  for (var j = 0; j < pictures.length; j++) {
    if (pictures[j].complete) continue;
    waiting++;
    pictures[j].addEventListener('load', painted);
    pictures[j].addEventListener('error', painted);
  }
  painted();
})();
