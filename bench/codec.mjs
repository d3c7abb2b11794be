// Decoding a page of 1000 score details with the app's JSON codec and the
// `Detail` reader, against the browser's JSON.parse of the same text, in
// headless Chromium (the engine the app runs on). The two are timed in turn, and
// the ratio is the median of each round's own ratio, so that the machine's
// changing speed over a run weighs on both sides of every round alike.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { judge, runWhenMain } from './report.mjs';

/**
 * The bound is inclusive and is compared with the unrounded ratio, so 2.5 passes while 2.504,
 * which prints as 2.50, does not.
 */
const TARGET_RATIO = 2.5;
/**
 * Each round adds one sample per timed function, so the default of 60 means 180 calls of each.
 */
const ROUNDS = Number(process.env.BENCH_CODEC_ROUNDS ?? 60);
/** Calls per timed sample, so that the timer's 0.1 ms steps do not weigh on a 3 ms call. */
const BATCH = 3;
/**
 * Resolved against the working directory and emptied by every build, so nothing worth keeping
 * belongs here.
 */
const OUT = resolve('bench/out/codec');

/** A reply of the detail search: 1000 rows with 64-bit ids, reals, texts and evidence. */
export function detailPageText(rows = 1000) {
  // A BigInt because ids of this size lie far above 2^53, where neighbouring doubles are 256
  // apart; row 0 gets exactly this value, which the exactness check in codecBench compares with.
  const base = 1_800_000_000_000_000_000n;
  const content = Array.from({ length: rows }, (_, i) => {
    const id = (base + BigInt(i) * 7919n).toString();
    // Rows cycle through zero, one and two pieces of evidence, so empty arrays are decoded too; k
    // stays below 10, which keeps these ids distinct between rows.
    const contents = Array.from({ length: i % 3 }, (_, k) =>
      `{"id":${(base + BigInt(i * 10 + k)).toString()},"mainId":${id},"type":${1 + ((i + k) % 4)},"text":"课堂表现良好，积极发言${k}","filePath":"f${i}a${k},f${i}b${k}","totalTime":"00:${String(k + 10)}","createTime":${1757300000000 + i * 1000},"createUser":"李秀英"}`,
    ).join(',');
    // Written as text because JSON.stringify throws on a BigInt and would turn 2.0 into 2. Scores
    // mix both forms: row 0 has 2.0, row 1 has 1.5, row 6 has 6.
    return (
      `{"id":${id},"createTime":${1757300000000 + i * 60000},"updateTime":${1757300000000 + i * 60000},"createUser":"李秀英","createUserId":${302 + (i % 5)},` +
      `"updateUser":null,"updateUserId":null,"companyId":1,"indicatorCenterId":${base + 11n},"indicatorConfigId":${base + BigInt(100 + (i % 40))},` +
      `"indicatorId":${base + BigInt(10 + (i % 12))},"indicatorName":"文明礼仪","mainId":${2000 + (i % 300)},"type":0,"cycleId":${base + 3n},"oldDetailId":null,` +
      `"score":${i % 4 === 0 ? '2.0' : i % 4 === 1 ? '1.5' : String(i % 7)},"countType":${i % 5 === 0 ? 1 : 0},"scoreType":1,"remark":"","state":1,"groupTime":${1757260800000 + (i % 30) * 86400000},` +
      `"contents":[${contents}],"version":0,"indicatorObjective":"德育","indicatorConfigNameOne":"主动问好","indicatorConfigNameTwo":"见到老师主动问好",` +
      `"mainName":"张伟${i}","teacherName":"李秀英","clazzName":"2024级数控一班","isMainDelete":0,"checkType":0,"indicatorTypeId":${1 + (i % 6)},"connotation":"尊敬师长","pid":null}`
    );
  }).join(',');
  return `{"status":1,"msg":"2026-09-08 10:00:00","data":{"totalElements":${rows},"content":[${content}]}}`;
}

/**
 * Builds the entry into a single ES module and returns its source. With configFile off no project
 * config is read, so the "@" alias has to be given here.
 */
async function bundle() {
  await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      outDir: OUT,
      emptyOutDir: true,
      target: 'es2022',
      lib: { entry: fileURLToPath(new URL('./codecEntry.ts', import.meta.url)), formats: ['es'], fileName: 'codec' },
    },
  });
  return readFileSync(resolve(OUT, 'codec.js'), 'utf8');
}

/**
 * CHROMIUM_PATH wins when set and not empty; otherwise the output of `which` is trimmed of its
 * newline, and a failed lookup throws.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export default async function codecBench() {
  const code = await bundle();
  const text = detailPageText();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // The callback runs inside the page and cannot see this module's scope, so everything it needs
  // is passed in as the argument.
  const result = await page.evaluate(
    async ({ code, text, rounds, batch }) => {
      // The page has no server behind it, so the module is imported from a blob URL; the
      // JavaScript type is required, as browsers refuse a module script without one.
      const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      const { decodeDetailPage } = await import(url);
      // Decoded once outside the timing, to supply the row count and the id check.
      const check = decodeDetailPage(text);
      const time = (fn) => {
        const start = performance.now();
        for (let i = 0; i < batch; i++) fn();
        return (performance.now() - start) / batch;
      };
      // Untimed calls of both sides first, so that first-run compilation weighs less on the early
      // samples.
      for (let i = 0; i < 5; i++) {
        decodeDetailPage(text);
        JSON.parse(text);
      }
      const app = [];
      const plain = [];
      for (let i = 0; i < rounds; i++) {
        plain.push(time(() => JSON.parse(text)));
        app.push(time(() => decodeDetailPage(text)));
      }
      const median = (xs) => {
        // Sorts a copy: the ratios are computed after the first medians and pair app[i] with
        // plain[i], so sorting in place would mix up the rounds. For 60 samples the result is the
        // mean of s[29] and s[30].
        const s = [...xs].sort((a, b) => a - b);
        return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
      };
      // The two halves apart: the codec's decoding, and the reader over decoded values.
      const { parseJson, readDetailPage } = await import(url);
      // Decoded once up front, so the reader's samples contain no decoding.
      const parsed = parseJson(text);
      const codec = [];
      const reader = [];
      // A separate loop from the main comparison, so the two halves' medians need not add up
      // exactly to the app's figure.
      for (let i = 0; i < rounds; i++) {
        codec.push(time(() => parseJson(text)));
        reader.push(time(() => readDetailPage(parsed)));
      }
      const first = check.content[0];
      return {
        app: median(app),
        plain: median(plain),
        ratio: median(app.map((ms, i) => ms / plain[i])),
        codec: median(codec),
        reader: median(reader),
        rows: check.content.length,
        idExact: typeof first.id === 'bigint' && first.id === 1800000000000000000n,
      };
    },
    { code, text, rounds: ROUNDS, batch: BATCH },
  );
  await browser.close();
  const { ratio } = result;
  console.log(`\nDecoding a page of ${result.rows} score details (${(text.length / 1024).toFixed(0)} KB), median of ${ROUNDS}`);
  console.log(`  app codec + Detail reader  ${result.app.toFixed(2)} ms (64-bit ids exact: ${result.idExact ? 'yes' : 'NO (fault)'})`);
  console.log(`    of which the codec       ${result.codec.toFixed(2)} ms, the reader ${result.reader.toFixed(2)} ms`);
  console.log(`  JSON.parse                 ${result.plain.toFixed(2)} ms`);
  // The verdict needs both the ratio within target and exact ids, so a fast decoder that rounds
  // the first id fails.
  console.log(`  ratio (median of rounds)   ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}) ${judge('codec', 'decoding against JSON.parse', ratio.toFixed(2), `≤ ${TARGET_RATIO}`, ratio <= TARGET_RATIO && result.idExact)}`);
  return result;
}

runWhenMain(import.meta.url, codecBench);
