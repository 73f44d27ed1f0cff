// The drawn sign-in page's one script of its own. The page preloads its start-up scripts, and this
// adds them once the drawing has been painted, its pictures (the logo) too: run before that paint,
// their evaluation would hold the drawing back on a fast network. The browser's paint timing says
// when the first paint has reached the screen (a frame's own callbacks come before that), and a
// frame more is waited for; without paint timing, two frames. A hidden page paints nothing and starts at once; the timer is for
// a browser that gives no frame or a picture that never comes.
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
  function afterFirstPaint() {
    var Observer = window.PerformanceObserver;
    if (!Observer || (Observer.supportedEntryTypes || []).indexOf('paint') < 0) {
      return requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          setTimeout(start, 0);
        });
      });
    }
    new Observer(function (list, observer) {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      // And a frame more, for the logo if it came with it.
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    }).observe({ type: 'paint', buffered: true });
  }
  if (document.visibilityState === 'hidden') return start();
  document.addEventListener('visibilitychange', start);
  setTimeout(start, 1000);
  var pictures = document.querySelectorAll('#root img');
  var waiting = 1;
  function loaded() {
    if (--waiting === 0) afterFirstPaint();
  }
  for (var j = 0; j < pictures.length; j++) {
    if (pictures[j].complete) continue;
    waiting++;
    pictures[j].addEventListener('load', loaded);
    pictures[j].addEventListener('error', loaded);
  }
  loaded();
})();
