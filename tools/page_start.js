// The rendered page's one script of its own. The page preloads its start-up scripts, and this adds
// them once the page has been painted, its pictures in it: evaluated before that paint, they would
// hold it back whenever they had come first (a fast network, a cached visit). This script is
// deferred, so the page is parsed when it runs and the next frame paints it: the scripts come in
// the task after that frame. A hidden page paints nothing and starts at once; the timer is for a
// picture that never comes.
(() => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const link of document.querySelectorAll('link[data-start-script]')) {
      const script = document.createElement('script');
      script.src = link.getAttribute('href');
      // In the page's order, as the deferred scripts they stand for would run.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  if (document.visibilityState === 'hidden') return start();
  document.addEventListener('visibilitychange', start, { once: true });
  setTimeout(start, 1000);

  // A frame's callback runs before its paint: the scripts come in the task after it.
  const afterPaint = () => requestAnimationFrame(() => setTimeout(start, 0));
  const pending = [...document.querySelectorAll('#root img')].filter((img) => !img.complete);
  let waiting = pending.length;
  if (waiting === 0) return afterPaint();
  const settled = () => {
    if (--waiting === 0) afterPaint();
  };
  for (const img of pending) {
    img.addEventListener('load', settled, { once: true });
    img.addEventListener('error', settled, { once: true });
  }
})();
