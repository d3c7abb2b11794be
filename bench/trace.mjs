// Where the main thread's time goes while a view opens: a Chromium trace
// (devtools.timeline) and a JavaScript CPU profile of one tap, summed between
// the tap and the view's content frame. Used by pages.mjs (BENCH_PAGES_TRACE).

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'disabled-by-default-v8.gc', 'blink.user_timing'];

/** What each trace event counts as. */
const KIND = {
  EventDispatch: 'input handlers',
  FunctionCall: 'script',
  TimerFire: 'script (timers)',
  FireAnimationFrame: 'script (animation frames)',
  RunMicrotasks: 'script (promise callbacks)',
  XHRReadyStateChange: 'script (request callbacks)',
  XHRLoad: 'script (request callbacks)',
  EvaluateScript: 'script (evaluating modules)',
  'v8.compile': 'compiling script',
  'v8.compileModule': 'compiling script',
  'V8.GCScavenger': 'garbage collection',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GCFinalizeMC': 'garbage collection',
  'V8.GC_MC_BACKGROUND_MARKING': 'garbage collection',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  HitTest: 'hit testing',
  ParseHTML: 'parsing',
  ParseAuthorStyleSheet: 'parsing',
  'Decode Image': 'images',
  ImageDecodeTask: 'images',
};

const SCRIPT = new Set(['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'XHRReadyStateChange', 'XHRLoad', 'EvaluateScript']);

/** The bytes of a DevTools stream (a trace, say), read to its end and closed. */
export async function readStreamBytes(cdp, stream) {
  const chunks = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    chunks.push(base64Encoded ? Buffer.from(data, 'base64') : Buffer.from(data));
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return Buffer.concat(chunks);
}

async function readStream(cdp, stream) {
  return JSON.parse((await readStreamBytes(cdp, stream)).toString('utf8'));
}

/** Runs `act` under a trace of `categories` and a JS profile; gives what `act` gave, the profile and the trace's events. */
async function traced(cdp, categories, act) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: categories } });
  await cdp.send('Profiler.start');
  const result = await act();
  const { profile } = await cdp.send('Profiler.stop');
  const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const trace = await readStream(cdp, stream);
  return { result, profile, events: trace.traceEvents ?? trace };
}

/**
 * Runs `act` (a mark "bench-tap", a tap and the wait for its view) under a
 * trace and a profile; `act` gives { origin, content, mark } in the page's
 * own milliseconds (`mark`: the mark's time). Gives the
 * summary: main-thread time by kind, forced style and layout, the longest
 * tasks, and the JavaScript functions of most self time.
 */
export async function traceTap(cdp, act) {
  const { result, profile, events } = await traced(cdp, CATEGORIES, act);
  const { origin, content, mark } = result;

  // The page's main thread: where the tap was handled.
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EventDispatch'));
  if (!mainThread) return null;
  const { pid, tid } = mainThread;
  // Trace (and profile) timestamps are microseconds of the browser's monotonic clock; the page's clock is tied
  // to it by the mark the page set before the tap (performance.mark "bench-tap", at page time `mark`).
  const marked = events.find((e) => e.name === 'bench-tap' && e.pid === pid);
  if (!marked) return null;
  const base = marked.ts - mark * 1000;
  const from = base + origin * 1000;
  const to = base + content * 1000;
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts < to && e.ts + (e.dur ?? 0) > from).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  // Self time of each event (its time less its children's), clipped to the window.
  const byKind = new Map();
  const stack = [];
  let forcedStyle = 0;
  let forcedLayout = 0;
  const clip = (s, e) => Math.max(0, Math.min(e, to) - Math.max(s, from));
  for (const e of own) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length && stack.at(-1).end <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) parent.children += clip(e.ts, end);
    const node = { e, end, children: 0 };
    stack.push(node);
    if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && stack.slice(0, -1).some((n) => SCRIPT.has(n.e.name))) {
      if (e.name === 'Layout') forcedLayout += clip(e.ts, end);
      else forcedStyle += clip(e.ts, end);
    }
    node.self = () => clip(e.ts, end) - node.children;
    e.node = node;
  }
  for (const e of own) {
    const kind = KIND[e.name] ?? (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask' ? 'other (browser tasks)' : null);
    if (!kind) continue;
    byKind.set(kind, (byKind.get(kind) ?? 0) + e.node.self() / 1000);
  }
  const tasks = own
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 8000)
    .map((e) => {
      const inner = own.filter((x) => x !== e && x.ts >= e.ts && x.ts < e.ts + e.dur && KIND[x.name]);
      const kinds = new Map();
      for (const x of inner) kinds.set(KIND[x.name], (kinds.get(KIND[x.name]) ?? 0) + x.node.self() / 1000);
      const top = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(', ');
      return `${((e.ts - from) / 1000).toFixed(0)} ms: ${(e.dur / 1000).toFixed(0)} ms (${top})`;
    });

  // JavaScript self time by function, from the profile's samples inside the window.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const fnTime = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t < from || t > to) return;
    const n = nodes.get(id);
    const f = n.callFrame;
    if (!f || f.functionName === '(idle)' || f.functionName === '(program)') return;
    const where = f.url ? `${f.url.split('/').pop().replace(/-[\w-]{8}\.js$/, '.js')}:${f.lineNumber + 1}` : '';
    const name = `${f.functionName || '(anonymous)'}${where ? ` ${where}` : ''}`;
    fnTime.set(name, (fnTime.get(name) ?? 0) + profile.timeDeltas[i] / 1000);
  });
  const functions = [...fnTime].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([name, msTime]) => `${name} ${msTime.toFixed(0)}`);
  return {
    window: content - origin,
    kinds: [...byKind].sort((a, b) => b[1] - a[1]).map(([k, msTime]) => `${k} ${msTime.toFixed(0)}`),
    forced: { style: forcedStyle / 1000, layout: forcedLayout / 1000 },
    tasks,
    functions,
  };
}

/**
 * Where the main thread's time goes while a list scrolls: `act` runs the
 * scroll under a trace (devtools.timeline) between the page's marks
 * "bench-scroll-start" and "bench-scroll-end" and gives the scroll's result.
 * Gives the result and the summary: the main thread's time a frame by kind
 * (its tasks' own time, each event counted once as its innermost kind), and
 * the tasks of the frames that came late (a gap of two refreshes or more).
 */
export async function traceScroll(cdp, act, frames) {
  const { result, profile, events } = await traced(cdp, [...CATEGORIES, 'toplevel'], act);
  const start = events.find((e) => e.name === 'bench-scroll-start');
  const end = events.find((e) => e.name === 'bench-scroll-end');
  if (!start || !end) return { result, summary: null };
  const threadOf = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start.pid);
  const own = events
    .filter((e) => e.pid === start.pid && e.tid === threadOf?.tid && e.ph === 'X' && e.ts >= start.ts && e.ts <= end.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byKind = new Map();
  const stack = [];
  for (const e of own) {
    const endAt = e.ts + (e.dur ?? 0);
    while (stack.length && stack.at(-1).end <= e.ts) stack.pop();
    const kind = KIND[e.name] ?? (e.name === 'ThreadControllerImpl::RunTask' && stack.length === 0 ? 'other' : null);
    if (kind) {
      const parent = [...stack].reverse().find((s) => s.kind);
      if (parent) byKind.set(parent.kind, (byKind.get(parent.kind) ?? 0) - (e.dur ?? 0));
      byKind.set(kind, (byKind.get(kind) ?? 0) + (e.dur ?? 0));
    }
    stack.push({ end: endAt, kind });
  }
  const perFrame = (us) => (us / 1000 / Math.max(1, frames(result))).toFixed(1);
  const busy = own.filter((e) => e.name === 'ThreadControllerImpl::RunTask').reduce((n, e) => n + e.dur, 0);
  const tasks = own.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.dur >= 12000);
  const late = tasks.slice(0, 12).map((task) => {
    const kinds = new Map();
    for (const x of own) if (x !== task && x.ts >= task.ts && x.ts < task.ts + task.dur && KIND[x.name]) kinds.set(KIND[x.name], (kinds.get(KIND[x.name]) ?? 0) + x.dur / 1000);
    const top = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(', ');
    return `${((task.ts - start.ts) / 1000).toFixed(0)} ms: ${(task.dur / 1000).toFixed(0)} ms (${top})`;
  });
  // JavaScript self time by function (a forced style or layout counts as its caller's), from the profile.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const fnTime = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t < start.ts || t > end.ts) return;
    const f = nodes.get(id).callFrame;
    if (!f || f.functionName === '(idle)' || f.functionName === '(program)') return;
    const where = f.url ? `${f.url.split('/').pop().replace(/-[\w-]{8}\.js$/, '.js')}:${f.lineNumber + 1}:${f.columnNumber + 1}` : '';
    const name = `${f.functionName || '(anonymous)'}${where ? ` ${where}` : ''}`;
    fnTime.set(name, (fnTime.get(name) ?? 0) + profile.timeDeltas[i]);
  });
  const functions = [...fnTime].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([name, us]) => `${name} ${perFrame(us)}`);
  return {
    result,
    summary: {
      functions: `script by function, ms a frame: ${functions.join(', ')}`,
      perFrame: `${perFrame(busy)} ms a frame: ${[...byKind].filter(([, us]) => us > 0).sort((a, b) => b[1] - a[1]).map(([k, us]) => `${k} ${perFrame(us)}`).join(', ')}`,
      long: `${tasks.length} tasks of 12 ms or more${late.length ? `, the first: ${late.join('; ')}` : ''}`,
    },
  };
}
