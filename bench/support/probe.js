// In the page, before the app's first script: what the browser benchmarks read a page by. A
// screen is painted in the first frame in which its element is drawn on screen at all (fading or
// sliding in, its pictures and markers still to come), and ready in the first frame in which it
// is fully visible (in the viewport, its own and its ancestors' opacity at 1, no animation of
// theirs still running, its images in view loaded); both then two more frames, so that frame has
// been painted. It also keeps the long tasks, the event timing entries, the time of the first
// input after a measurement was armed, and the requests under way, for a page to be left alone
// until it has settled.
//
// Plain JavaScript: it is handed to the browser as it stands, without a compiler's helpers.
(() => {
  const config = window.benchProbeConfig ?? { line: 'bench-shown ', watch: [] };
  // Taken before the app runs, whatever it later does with the console.
  const report = console.debug.bind(console);
  const now = () => performance.now();
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  // ---- Requests under way ----
  let inFlight = 0;
  let lastNetworkAt = 0;
  const began = () => {
    inFlight++;
    lastNetworkAt = now();
  };
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastNetworkAt = now();
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (...args) => {
    began();
    return fetchOf(...args).finally(ended);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    began();
    this.addEventListener('loadend', ended, { once: true });
    return send.apply(this, args);
  };

  // ---- What the browser reports ----
  const longTasks = [];
  const events = [];
  const observe = (type, keep, extra = {}) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) keep(entry);
      }).observe({ type, buffered: true, ...extra });
    } catch {
      // An entry type this browser does not report.
    }
  };
  observe('longtask', (entry) => longTasks.push({ start: entry.startTime, duration: entry.duration }));
  observe(
    'event',
    (entry) => {
      if (entry.interactionId > 0) events.push({ start: entry.startTime, duration: entry.duration });
    },
    { durationThreshold: 16 },
  );
  observe('resource', (entry) => {
    lastNetworkAt = Math.max(lastNetworkAt, entry.responseEnd);
  });

  // ---- Frames ----
  const frameTasks = new Set();
  let looping = false;
  const loop = (time) => {
    for (const task of [...frameTasks]) task(time);
    if (frameTasks.size > 0) requestAnimationFrame(loop);
    else looping = false;
  };
  /** Runs `task` at every frame until the answered function is called. */
  const everyFrame = (task) => {
    frameTasks.add(task);
    if (!looping) {
      looping = true;
      requestAnimationFrame(loop);
    }
    return () => frameTasks.delete(task);
  };
  /** The time two frames later: the frame asked in has been painted. */
  const afterTwoFrames = () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(now()))));

  // ---- Fully visible ----
  const finite = (animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY;
  const moving = (node) =>
    node.getAnimations().some((a) => (a.playState === 'running' || a.pending) && finite(a));
  const inView = (box) =>
    box.width > 0 &&
    box.height > 0 &&
    box.left >= -1 &&
    box.right <= innerWidth + 1 &&
    box.bottom > 0 &&
    box.top < innerHeight;
  /** Why `element` is not fully visible yet, or null once it is. */
  const notVisible = (element) => {
    if (!element.isConnected) return 'not in the document';
    if (!inView(element.getBoundingClientRect())) return 'not in the viewport';
    if (getComputedStyle(element).visibility !== 'visible') return 'hidden';
    for (let node = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return 'fading';
      if (moving(node)) return 'moving';
    }
    for (const image of element.querySelectorAll('img')) {
      const box = image.getBoundingClientRect();
      if (box.bottom > 0 && box.top < innerHeight && !image.complete) return 'an image still loading';
    }
    return null;
  };

  /**
   * Why `element` is not painted yet, or null once it is: laid out in the page and drawn at least
   * in part on screen, whatever its opacity or motion (a page fading in, a drawer sliding in) and
   * whether or not its pictures have come.
   */
  const notPainted = (element) => {
    if (!element.isConnected) return 'not in the document';
    const box = element.getBoundingClientRect();
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.left < innerWidth &&
      box.bottom > 0 &&
      box.top < innerHeight;
    if (!onScreen) return 'not on screen';
    if (getComputedStyle(element).visibility !== 'visible') return 'hidden';
    return null;
  };

  /**
   * Whether a spec holds: an element of `selector` fully visible (or only in the document, when
   * `covered`: a page above may hide it), holding `text` (in its text or its value) and at least
   * `markers` drawn markers, when those are given. Answers why not, or null. When `painted`, the
   * element need only be painted, and its markers, like its pictures, may come later.
   */
  const check = (spec, painted = false) => {
    const found = document.querySelectorAll(spec.selector);
    if (found.length === 0) return `no element matches ${spec.selector}`;
    let why = '';
    for (const element of found) {
      why = spec.covered ? '' : ((painted ? notPainted(element) : notVisible(element)) ?? '');
      if (why) continue;
      if (spec.text !== undefined && !`${element.value ?? ''}${element.textContent}`.includes(spec.text)) {
        why = `it does not hold "${spec.text}"`;
        continue;
      }
      if (spec.markers !== undefined && !painted) {
        const count = window.benchMarkers.drawn(element, { hitTest: false }).length;
        if (count < spec.markers) {
          why = `${count} of ${spec.markers} markers drawn`;
          continue;
        }
      }
      return null;
    }
    return `${spec.selector}: ${why}`;
  };

  /**
   * Resolves with the ready time of `spec` (its painted time when `painted`), checked at every
   * frame once `from()` is true.
   */
  const readyWhen = (spec, from = () => true, painted = false) =>
    new Promise((resolve) => {
      let seen = false;
      const stop = everyFrame(() => {
        if (seen || !from() || check(spec, painted) !== null) return;
        seen = true;
        stop();
        void afterTwoFrames().then(resolve);
      });
    });

  // Screens watched from the first script on: each reports its ready time on the console, so no
  // script of the driver runs in the page while it starts.
  for (const { name, ...spec } of config.watch) {
    void readyWhen(spec).then((at) => report(config.line + JSON.stringify([name, at])));
  }

  // ---- One measured input ----
  let armed = null;
  const onInput = (event) => {
    if (armed && armed.inputAt === null) armed.inputAt = event.timeStamp;
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown']) {
    addEventListener(type, onInput, { capture: true, passive: true });
  }
  const between = (from, to) => longTasks.filter((t) => t.start + t.duration > from && t.start < to);
  const taskFigures = (from, to) => {
    const tasks = between(from, to);
    return {
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  };

  let frames = null;

  window.benchProbe = {
    /** Until the next input, then until `spec` is painted and ready: what `measured` answers. */
    arm(spec) {
      const state = { spec, inputAt: null, readyAt: null, paintedAt: null };
      const armedInput = () => state.inputAt !== null;
      state.ready = readyWhen(spec, armedInput).then((at) => {
        state.readyAt = at;
      });
      state.painted = readyWhen(spec, armedInput, true).then((at) => {
        state.paintedAt = at;
      });
      armed = state;
    },

    /** The armed input's figures: event timing, input to ready, the long tasks in between. */
    async measured(timeoutMs) {
      const state = armed;
      if (!state) throw new Error('Nothing was armed');
      const late = sleep(timeoutMs).then(() => 'late');
      if ((await Promise.race([state.ready, late])) === 'late') {
        armed = null;
        const why = state.inputAt === null ? 'no input reached the page' : check(state.spec);
        throw new Error(`not ready within ${timeoutMs} ms (${why})`);
      }
      // Painted no later than ready.
      await state.painted;
      // Event timing entries are reported after the paint that ends them.
      await afterTwoFrames();
      await sleep(150);
      armed = null;
      const mine = events.filter((e) => e.start >= state.inputAt - 1 && e.start < state.readyAt);
      return {
        inputAt: state.inputAt,
        eventMs: Math.max(0, ...mine.map((e) => e.duration)),
        paintedMs: state.paintedAt - state.inputAt,
        readyMs: state.readyAt - state.inputAt,
        ...taskFigures(state.inputAt, state.readyAt),
      };
    },

    /**
     * Until nothing is under way or moving and the page has been idle a while. Answers null, or on
     * time-out what kept it busy.
     */
    async settle(quietMs = 300, timeoutMs = 8000) {
      const until = now() + timeoutMs;
      let busy = '';
      for (let calm = 0; calm < 3; ) {
        if (now() > until) return busy;
        const animation = document.getAnimations().find((a) => a.playState === 'running' && finite(a));
        busy =
          inFlight > 0
            ? `${inFlight} requests under way`
            : now() - lastNetworkAt < quietMs
              ? 'a request just ended'
              : animation
                ? `an animation of ${animation.effect?.target?.outerHTML.slice(0, 80)}`
                : '';
        if (busy) {
          calm = 0;
          await sleep(50);
          continue;
        }
        // Idle time between frames: an endless animation keeps frames coming, so the periods are short.
        const idle = await new Promise((resolve) =>
          requestIdleCallback((deadline) => resolve(!deadline.didTimeout && deadline.timeRemaining() > 5), {
            timeout: 500,
          }),
        );
        calm = idle ? calm + 1 : 0;
        if (!idle) busy = 'no idle time';
      }
      return null;
    },

    /** When the last request the page made ended, in the page's time. */
    lastRequestEndedAt: () => lastNetworkAt,

    /** Starts keeping the time of every frame. */
    startFrames() {
      const times = [];
      frames = { times, from: now(), stop: everyFrame((time) => times.push(time)) };
    },

    /** The frames since `startFrames` as their durations, with the long tasks among them. */
    stopFrames() {
      if (!frames) throw new Error('No frames are kept');
      const { times, from, stop } = frames;
      stop();
      frames = null;
      const durations = times.slice(1).map((time, i) => time - times[i]);
      return { from, durations, ...taskFigures(from, now()) };
    },

    /** Why `spec` does not hold now, or null. */
    check,
  };
})();
