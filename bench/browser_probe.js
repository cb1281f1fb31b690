// Loaded into every page before its own scripts: marks the moments the benchmark measures in
// the page's own clock, so that the driver's round trips are not counted.
(() => {
  const tiles = [
    'Bayanaat',
    'Mp4 Clips',
    'Books',
    'Ashaar',
    'Bayanaat Schedule',
    'Namaz Timings',
    'Downloads',
  ];

  /** Row id lines ("#12 - 2024-01-05"): one per mounted list row. */
  const countRows = () => {
    let rows = 0;
    for (const element of document.querySelectorAll('[dir="auto"]')) {
      if (element.children.length === 0 && /^#\d+/.test(element.textContent ?? '')) rows++;
    }
    return rows;
  };

  const drawn = (canvas) => {
    if (canvas.width === 0 || canvas.height === 0) return false;
    const context = canvas.getContext('2d');
    if (!context) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 16) {
      if (data[i + 3] > 0 && data[i] < 128) return true;
    }
    return false;
  };

  const probe = {
    lastTap: NaN,
    ready: NaN,
    playing: [],
    countRows,
    /** The first frame where `done()` holds, in ms after the last tap. */
    frameAfterTap(done) {
      return new Promise((resolve) => {
        const check = () => {
          if (done()) resolve(performance.now() - probe.lastTap);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    rowsAfterTap: (wanted) => probe.frameAfterTap(() => countRows() >= wanted),
    pageDrawnAfterTap: () =>
      probe.frameAfterTap(() => [...document.querySelectorAll('canvas')].some(drawn)),
  };
  window.__bench = probe;

  document.addEventListener('pointerdown', () => (probe.lastTap = performance.now()), true);

  // The painted home screen the exported page shows before its script has run: its tiles may
  // look like buttons, but only the app's own tiles do what a tap asks.
  const paintedShell = '#app-shell';
  const realTile = (name) =>
    [...document.querySelectorAll(`[role="button"][aria-label="${name}"]`)].some(
      (element) => element.closest(paintedShell) === null,
    );

  // Home can be tapped once all its tiles are on the page and the thread is free for a tap.
  const watchTiles = () => {
    const shown = tiles.every(realTile);
    if (shown) setTimeout(() => (probe.ready = performance.now()), 0);
    else requestAnimationFrame(watchTiles);
  };
  requestAnimationFrame(watchTiles);

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.__probed) {
      this.__probed = true;
      this.addEventListener('playing', () =>
        probe.playing.push({ at: performance.now(), src: this.currentSrc }),
      );
    }
    return play.call(this);
  };
})();
