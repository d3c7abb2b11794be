// Timing what a person sees: from a tap (or a navigation) to the frame that
// is actually presented with the new view on screen, in Chromium.
//
// The method is Element Timing: an element with an `elementtiming` attribute
// gets a PerformanceElementTiming entry whose `renderTime` is the presentation
// time of the frame that first painted it (Chromium reports it in 4 ms steps).
// Two uses of it, installed into every page as an init script (`frameLibrary`):
// - a sentinel: when the page's DOM first holds a state (a mutation observer
//   checks after every task that changes the DOM, before the browser can
//   render), a tiny fixed text element is added in that same task, so that it
//   is painted in the very frame that shows the state; its renderTime is that
//   frame's presentation;
// - content paints: every element added to the view being watched is tagged,
//   so each text's first paint on screen is known (text below the fold, not
//   painted, does not count; nor do pictures, whose paint waits for their files).
// The tap's time is the `timeStamp` of its first pointer or touch event.
import { execFileSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export const median = (xs) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** One refresh of a 60 Hz screen. */
export const REFRESH_MS = 1000 / 60;
export const TARGET_LONGEST_FRAME_MS = 50;
export const TARGET_DROPPED_SHARE = 0.1;

/**
 * Dropped frames of a scroll driven from animation frames (a step each
 * frame): every gap between two frames over one refresh is a frame or more
 * the screen did not get; the share is of all the frames the screen should
 * have shown meanwhile.
 */
export function frameDrops(gaps) {
  const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / REFRESH_MS) - 1), 0);
  return { frames: gaps.length, dropped, share: gaps.length ? dropped / (gaps.length + dropped) : 0, longest: Math.max(0, ...gaps) };
}

/** A scroll's frames in one line: "172 frames, 12 dropped (6.5 %), longest 33 ms". */
export function dropsLine(d) {
  return `${d.frames} frames, ${d.dropped} dropped (${(100 * d.share).toFixed(1)} %), longest ${d.longest.toFixed(0)} ms`;
}

/**
 * Judges a scroll against its targets: no frame over 50 ms (three refreshes,
 * 50.0 ms to the timer's rounding, are within), at most 10 % dropped; gives
 * the two verdicts.
 */
export function judgeScroll(judge, bench, name, d) {
  return (
    `longest frame ${judge(bench, `${name}: longest frame`, `${d.longest.toFixed(0)} ms`, `≤ ${TARGET_LONGEST_FRAME_MS} ms`, Math.round(d.longest) <= TARGET_LONGEST_FRAME_MS)}, ` +
    `dropped ${judge(bench, `${name}: frames dropped`, `${(100 * d.share).toFixed(1)} %`, `≤ ${100 * TARGET_DROPPED_SHARE} %`, d.share <= TARGET_DROPPED_SHARE)}`
  );
}

/**
 * The network path of a view: the time in which at least one of its requests
 * was on its way (from the request's start to its last byte, as the browser's
 * network stack saw them), so requests sent together count once and requests
 * sent one after another add up. Only the requests started before `until`
 * count, each cut at `until`. Also gives the gaps: for a request started after
 * every earlier one had its reply, the time from that reply to the request
 * (the app's work between a reply and the next request).
 */
export function networkPath(requests, until) {
  const rs = requests.filter((r) => r.start < until).sort((a, b) => a.start - b.start);
  let path = 0;
  let from = null;
  let to = null;
  const gaps = [];
  let steps = 0;
  for (const r of rs) {
    const end = Math.min(r.end, until);
    if (to === null || r.start > to) {
      if (to !== null) {
        path += to - from;
        gaps.push({ ms: r.start - to, before: r.url });
      }
      steps += 1;
      from = r.start;
      to = end;
    } else to = Math.max(to, end);
  }
  if (to !== null) path += to - from;
  return { path, gaps, steps, count: rs.length };
}

/** Installed in every page before its own scripts (an init script); its API is `window.__frames`. */
export function frameLibrary() {
  if (window.__frames) return;
  const LOADING = '.page-loading, .adm-spin-loading, .adm-skeleton, .adm-dot-loading, [role="status"][aria-label="加载中"]';
  const SENTINEL_STYLE =
    'position:fixed;right:0;bottom:0;width:8px;height:8px;overflow:hidden;font:8px/8px sans-serif;color:rgba(0,0,0,0.04);pointer-events:none;z-index:2147483647';
  try {
    performance.setResourceTimingBufferSize(100000);
  } catch {
    // an old engine
  }

  // The app's requests in flight.
  let open = 0;
  let lastRequestChange = 0;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    open += 1;
    lastRequestChange = performance.now();
    this.addEventListener(
      'loadend',
      () => {
        open -= 1;
        lastRequestChange = performance.now();
      },
      { once: true },
    );
    return send.apply(this, args);
  };
  const fetch = window.fetch;
  window.fetch = function (...args) {
    open += 1;
    lastRequestChange = performance.now();
    return fetch.apply(this, args).finally(() => {
      open -= 1;
      lastRequestChange = performance.now();
    });
  };

  // The first input after the watch was armed.
  let armed = false;
  let inputAt = null;
  const onInput = (event) => {
    if (armed && inputAt === null) inputAt = event.timeStamp;
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) window.addEventListener(type, onInput, { capture: true, passive: true });

  // Element Timing: sentinels and the watched view's text.
  const sentinels = new WeakSet();
  const waiting = new Map();
  let paints = [];
  let lastPaint = 0;
  let count = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      const id = entry.identifier;
      if (id.startsWith('bench-s')) {
        const done = waiting.get(id);
        waiting.delete(id);
        done?.(at);
        entry.element?.remove();
      } else if (id === 'bench-c' && entry.element && !entry.url && entry.intersectionRect.width > 0 && entry.intersectionRect.height > 0) {
        // Text in view only: the browser also paints some way beyond the view of a scrolled list; and a
        // picture's paint waits for its file, which is not among the page's requests.
        paints.push({ at, element: entry.element });
        lastPaint = performance.now();
      }
    }
  }).observe({ type: 'element', buffered: true });

  /** Adds a sentinel now: resolves with the presentation time of the frame that paints it. */
  function sentinel(label) {
    const id = `bench-s${++count}-${label}`;
    const el = document.createElement('div');
    el.setAttribute('elementtiming', id);
    el.setAttribute('aria-hidden', 'true');
    el.textContent = '·';
    el.style.cssText = SENTINEL_STYLE;
    sentinels.add(el);
    const painted = new Promise((done) => waiting.set(id, done));
    (document.body ?? document.documentElement).appendChild(el);
    return painted;
  }

  // Text is timed through the block that holds it, so every element that may hold text is tagged; empty
  // elements and drawings (SVG) cannot, and are left alone to keep the bench's own work small.
  const mayHoldText = (el) => el.firstChild !== null && !(el instanceof SVGElement) && !el.hasAttribute('elementtiming');
  function tag(root) {
    if (root.nodeType !== 1 || sentinels.has(root) || watch?.spec.tag === false) return;
    if (mayHoldText(root)) root.setAttribute('elementtiming', 'bench-c');
    for (const el of root.querySelectorAll('*')) if (mayHoldText(el)) el.setAttribute('elementtiming', 'bench-c');
  }

  const topPage = () => [...document.querySelectorAll('main.mirt-page:not(.mirt-page--leaving)')].at(-1) ?? null;
  const pageShown = (el) => !el.classList.contains('mirt-page--loading') && !el.classList.contains('mirt-page--covered');
  const busyOverlay = () => document.querySelector('.app-busy-cover') !== null;
  const busyToast = () => document.querySelector('.app-busy-cover .adm-toast-main') !== null;
  const titleOf = (el) => {
    const bar = el.querySelector('.adm-nav-bar-title');
    if (bar) return bar.textContent?.trim() || '';
    const h1 = [...el.querySelectorAll('h1, [role="heading"][aria-level="1"]')].find((h) => !h.style.clipPath);
    return h1?.textContent?.trim() || '';
  };
  const headingOf = (el) => el.querySelector('h1, [role="heading"][aria-level="1"]')?.textContent?.trim() || '';

  /** The views a watch can follow: the page pushed above `from`, a tab of the top page, an element by selector. */
  function viewOf(spec, from) {
    if (spec.view === 'page') {
      const top = topPage();
      if (!top || top === from) return { el: null, shown: false };
      return { el: top, shown: pageShown(top) };
    }
    if (spec.view === 'tab') {
      const top = topPage();
      const el = top?.querySelector(`[role="tabpanel"][data-tab="${spec.tab}"]`) ?? null;
      return { el, shown: !!el && !el.hidden && pageShown(top) };
    }
    const el = document.querySelector(spec.selector);
    return { el, shown: !!el && (!el.matches('main.mirt-page') || (el === topPage() && pageShown(el))) };
  }

  let watch = null;

  function check(records) {
    const w = watch;
    if (!w || w.done) return;
    const { el, shown } = viewOf(w.spec, w.from);
    let changed = false;
    if (el && el !== w.el) {
      w.el = el;
      tag(el);
      changed = true;
    }
    if (el && records) {
      for (const r of records) {
        if (r.type === 'childList') {
          for (const n of r.addedNodes) {
            if (sentinels.has(n)) continue;
            if (el.contains(n)) {
              tag(n);
              changed = true;
            } else if (n.nodeType === 1 && n.closest?.('.app-busy-cover')) changed = true;
          }
          if (r.removedNodes.length > 0 && el.contains(r.target)) changed = true;
        } else if (r.type === 'characterData') {
          if (el.contains(r.target)) {
            changed = true;
            if (!w.textPending) {
              w.textPending = true;
              w.pending += 1;
              sentinel('text').then((at) => {
                w.pending -= 1;
                w.texts.push(at);
              });
              requestAnimationFrame(() => (w.textPending = false));
            }
          }
        } else if (el.contains(r.target) || r.target === el) changed = true;
      }
    }
    if (w.firstAt === null && w.firstPending === false && el && shown) {
      // A page's first frame shows its title bar or the busy overlay; a tab's, anything of it.
      const by = w.ready
        ? w.ready(el) && 'ready'
        : (titleOf(el) && 'title') || (el.querySelector('.adm-nav-bar, header') && 'bar') || (busyToast() && 'busy') || (w.spec.view === 'tab' && el.textContent?.trim() && 'text');
      if (by) {
        w.firstPending = true;
        w.firstBy = by;
        w.title = headingOf(el);
        w.pending += 1;
        sentinel('first').then((at) => {
          w.pending -= 1;
          w.firstAt = at;
        });
      }
    }
    const busy = busyOverlay() || (!!el && el.querySelector(LOADING) !== null) || (!!el && !shown);
    if (busy !== w.busy) {
      w.busy = busy;
      changed = true;
      if (!busy) {
        w.pending += 1;
        sentinel('idle').then((at) => {
          w.pending -= 1;
          w.idles.push(at);
        });
      }
    }
    if (changed) w.lastChange = performance.now();
  }

  new MutationObserver((records) => check(records)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'hidden'],
  });

  /**
   * Arms a watch of a view (`spec.view`: "page" for the page pushed next,
   * "tab" with `spec.tab`, or "css" with `spec.selector`; `spec.ready`, a
   * function's source, for a state of the view to time instead of its first
   * frame; `spec.tag` false leaves the view's text untimed). Its origin is the
   * next input, or now when `spec.origin` is "now".
   */
  function arm(spec) {
    inputAt = null;
    armed = true;
    paints = [];
    performance.clearResourceTimings();
    watch = {
      spec,
      from: topPage(),
      ready: spec.ready ? new Function(`return (${spec.ready})`)() : null,
      armedAt: performance.now(),
      el: null,
      busy: null,
      firstAt: null,
      firstPending: false,
      firstBy: null,
      title: '',
      pending: 0,
      idles: [],
      texts: [],
      textPending: false,
      lastChange: performance.now(),
      done: false,
    };
    check(null);
  }

  /**
   * Resolves once the view has settled: its first frame painted, nothing
   * loading (no busy overlay, spinner or skeleton, the page's code in), no
   * request open, and `quietMs` without a change in the view or a new paint
   * (`firstOnly`: as soon as its first frame, or the state `ready` names, is painted).
   */
  function settled({ quietMs = 400, maxMs = 20000, firstOnly = false } = {}) {
    const w = watch;
    return new Promise((done, fail) => {
      const poll = () => {
        const now = performance.now();
        if (firstOnly && w.firstAt !== null) {
          w.done = true;
          armed = false;
          return done(result(w));
        }
        const last = Math.max(w.lastChange, lastPaint, lastRequestChange);
        // A page without a title bar: its first frame is the first paint of its text.
        if (w.firstAt === null && !w.firstPending && w.el && !w.busy && now - last >= quietMs) {
          const own = paints.filter((p) => p.element.isConnected && w.el.contains(p.element)).map((p) => p.at);
          if (own.length > 0) {
            w.firstAt = Math.min(...own);
            w.firstBy = 'text';
            w.title = headingOf(w.el);
          }
        }
        if (w.firstAt !== null && !w.busy && open === 0 && w.pending === 0 && now - last >= quietMs) {
          w.done = true;
          armed = false;
          return done(result(w));
        }
        if (now - w.armedAt > maxMs) {
          w.done = true;
          armed = false;
          const el = w.el;
          return fail(
            new Error(
              `not settled: first ${w.firstAt === null ? 'none' : 'painted'}, busy ${w.busy}, ${open} requests open, ${w.pending} frames pending; ` +
                `view ${el ? `"${el.textContent?.slice(0, 60)}"` : 'none'}`,
            ),
          );
        }
        setTimeout(poll, 50);
      };
      setTimeout(poll, 50);
    });
  }

  function result(w) {
    const origin = w.spec.origin === 'now' ? w.armedAt : (inputAt ?? w.armedAt);
    const el = w.el;
    let content = w.firstAt;
    let contentBy = 'first frame';
    for (const p of paints) {
      if (p.at > content && p.at >= origin && p.element.isConnected && el?.contains(p.element) && !p.element.closest(LOADING)) {
        content = p.at;
        contentBy = `"${(p.element.textContent ?? '').trim().slice(0, 24)}"`;
      }
    }
    for (const at of w.idles) if (at > content) ((content = at), (contentBy = 'loading ended'));
    for (const at of w.texts) if (at > content) ((content = at), (contentBy = 'text changed'));
    const requests = performance
      .getEntriesByType('resource')
      .filter((e) => (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch') && e.startTime >= origin - 1)
      .map((e) => ({ url: e.name.replace(location.origin, ''), start: e.startTime - origin, end: e.responseEnd - origin }));
    // The frames that painted the view's text: when, how many texts, one of them.
    const frames = new Map();
    for (const p of paints) {
      if (p.at < origin || !el?.contains(p.element)) continue;
      const f = frames.get(p.at) ?? { at: p.at - origin, texts: 0, example: (p.element.textContent ?? '').trim().slice(0, 16) };
      f.texts += 1;
      frames.set(p.at, f);
    }
    return {
      frames: [...frames.values()].sort((a, b) => a.at - b.at),
      idles: w.idles.map((at) => at - origin),
      origin,
      at: { first: w.firstAt, content },
      first: w.firstAt - origin,
      firstBy: w.firstBy,
      content: content - origin,
      contentBy,
      title: w.title,
      requests,
      wasm: performance.getEntriesByType('resource').filter((e) => /\.wasm(\?|$)/.test(e.name)).length,
    };
  }

  window.__frames = {
    arm,
    settled,
    sentinel,
    topPage,
    titleOf,
    openRequests: () => open,
    busy: () => busyOverlay() || (topPage()?.querySelector(LOADING) ?? null) !== null,
  };
}
