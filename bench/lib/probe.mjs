// What the bench puts in every page before the page's own scripts (an init script): the time of
// the first real input after `arm`, a wait for a DOM condition that resolves one frame after the
// change is painted, and the Event Timing entries of the taps. Everything is timed on the page's
// own clock, so the driver's round trips never enter a figure.

/** Runs inside the page. */
export function probe() {
  const w = /** @type {any} */ (window);
  if (w.__bench) return;
  let inputAt = null;
  const events = [];
  const onInput = (e) => {
    if (inputAt === null) inputAt = e.timeStamp;
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown'])
    addEventListener(type, onInput, { capture: true, passive: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) events.push(e);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    /* no Event Timing: INP figures stay empty */
  }

  /** Resolves with the page time just after the next frame is painted. */
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
      }),
    );

  /** Resolves when `cond()` holds (checked on each DOM change and each frame), one frame after its paint. */
  const until = (cond, timeoutMs = 60000) =>
    new Promise((resolve, reject) => {
      let done = false;
      const check = () => {
        if (done) return;
        let ok = false;
        try {
          ok = Boolean(cond());
        } catch {
          ok = false;
        }
        if (!ok) return;
        done = true;
        const heldAt = performance.now();
        obs.disconnect();
        clearTimeout(timer);
        afterPaint().then((paintedAt) => resolve({ heldAt, paintedAt }));
      };
      const obs = new MutationObserver(check);
      const start = () => {
        obs.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const frame = () => {
          if (done) return;
          check();
          requestAnimationFrame(frame);
        };
        frame();
      };
      const timer = setTimeout(() => {
        done = true;
        obs.disconnect();
        reject(new Error(`condition never held within ${timeoutMs} ms`));
      }, timeoutMs);
      start();
    });

  // A file handed to the browser as a download (no share sheet here): when it happened.
  let handedAt = null;
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) handedAt = performance.now();
    return click.call(this);
  };

  let pending = null;
  w.__bench = {
    afterPaint,
    until,
    /** Forget the last input and start watching `cond`; `result()` gives the figure. */
    get handedAt() {
      return handedAt;
    },
    arm(cond, timeoutMs) {
      inputAt = null;
      handedAt = null;
      events.length = 0;
      pending = until(cond, timeoutMs);
      pending.catch(() => {});
    },
    async result() {
      const r = await pending;
      if (inputAt === null) throw new Error('no real input reached the page');
      // Event Timing entries arrive a little after their frame.
      await new Promise((res) => setTimeout(res, 50));
      const inp = events
        .filter((e) => e.interactionId > 0 && e.startTime >= inputAt - 1)
        .reduce((m, e) => Math.max(m, e.duration), 0);
      return { ms: r.paintedAt - inputAt, inp, inputAt, ...r };
    },
    /** For navigations: from navigation start (time 0) to one frame after `cond` is painted. */
    async sinceNavigation(cond, timeoutMs) {
      const r = await until(cond, timeoutMs);
      return { ms: r.paintedAt, ...r };
    },
  };
}
