/* global window, document, performance, sessionStorage, MutationObserver, requestAnimationFrame, MessageChannel, PerformanceObserver*/
// The run-time probe, installed in the page before its own scripts (`addInitScript`). It plants a
// stored session, records long tasks all along, and on request: the moment a tap or a key came
// in and the end of the frame that showed what it asked for, the frames of a scroll, and (only
// in the counting runs, as it slows small interactions) how many components each commit drew.

export function runtimeProbe({ storage, countRenders }) {
  // Serialised into the page on its own: everything it needs is inside.
  // Fibre tags of components a member's interaction makes React call: function, class,
  // forwardRef, memo, simple memo.
  const COMPONENT_TAGS = [0, 1, 11, 14, 15];
  if (window.top === window && !sessionStorage.getItem('__bench.planted')) {
    sessionStorage.setItem('__bench.planted', '1');
    for (const [key, value] of Object.entries(storage ?? {})) sessionStorage.setItem(key, value);
  }
  const rt = { longTasks: [], renders: 0, commits: 0, armed: null, frames: null, errors: [] };
  window.__rt = rt;
  window.addEventListener('error', (event) => rt.errors.push(String(event.message)));
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        rt.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figures say 0.
  }

  if (countRenders) {
    const tags = new Set(COMPONENT_TAGS);
    // A component drew in this commit when it is new or did work (PerformedWork, flag 1); a
    // subtree whose child list was not re-created was not visited by React at all.
    const walk = (first) => {
      const stack = [first];
      while (stack.length > 0) {
        let fiber = stack.pop();
        while (fiber) {
          const previous = fiber.alternate;
          if (tags.has(fiber.tag) && (!previous || (fiber.flags & 1) === 1)) rt.renders += 1;
          if (fiber.child && (!previous || previous.child !== fiber.child)) stack.push(fiber.child);
          fiber = fiber.sibling;
        }
      }
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(renderer) {
        const id = this.renderers.size + 1;
        this.renderers.set(id, renderer);
        return id;
      },
      onCommitFiberRoot(_id, root) {
        rt.commits += 1;
        if (root.current?.child) walk(root.current.child);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      checkDCE() {},
    };
  }

  const afterFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  const visible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = window.getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const shows = (selectors) =>
    selectors.some((selector) => [...document.querySelectorAll(selector)].some(visible));

  let observer = null;
  const check = () => {
    const armed = rt.armed;
    if (!armed || armed.start === null || armed.dom !== null || !armed.selectors) return;
    if (!shows(armed.selectors)) return;
    armed.dom = performance.now();
    observer?.disconnect();
    afterFrame((at) => {
      armed.end = at;
    });
  };
  const begin = (event) => {
    const armed = rt.armed;
    if (!armed || armed.start !== null || armed.on !== event.type) return;
    armed.start = event.timeStamp;
    if (!armed.selectors) return;
    observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    check();
  };
  // An interaction whose answer is the next frame (a key, a tap on the open tab) ends with the
  // frame after the event's own work.
  const settleOn = (event) => {
    const armed = rt.armed;
    if (!armed || armed.selectors || armed.start === null || armed.end !== null) return;
    if (event.type !== armed.paintOn) return;
    afterFrame((at) => {
      if (armed.end === null) armed.end = at;
    });
  };
  for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, begin, true);
  // Capturing: a pressable stops its click from bubbling.
  for (const type of ['click', 'input']) window.addEventListener(type, settleOn, true);

  /**
   * Waits for `on` ("pointerdown" or "keydown"), then for a visible match of one of `selectors`,
   * or with no selectors for the frame after `paintOn` ("click", "input").
   */
  rt.arm = ({ on, selectors, paintOn }) => {
    rt.armed = { on, selectors: selectors ?? null, paintOn, start: null, dom: null, end: null };
    rt.renders = 0;
    rt.commits = 0;
  };
  rt.result = () => rt.armed;
  rt.startFrames = () => {
    const frames = [];
    rt.frames = frames;
    const tick = (at) => {
      if (rt.frames !== frames) return;
      frames.push(at);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    rt.renders = 0;
    rt.commits = 0;
    return performance.now();
  };
  rt.stopFrames = () => {
    const frames = rt.frames ?? [];
    rt.frames = null;
    return frames;
  };
  /** Resolves once the document has not changed for `ms` (or after `capMs` in any case). */
  rt.quiet = (ms, capMs) =>
    new Promise((resolve) => {
      const started = performance.now();
      let last = performance.now();
      const watch = new MutationObserver(() => {
        last = performance.now();
      });
      watch.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const poll = () => {
        const now = performance.now();
        if (now - last >= ms || now - started >= capMs) {
          watch.disconnect();
          resolve(now - started);
        } else setTimeout(poll, 50);
      };
      setTimeout(poll, 50);
    });
}
