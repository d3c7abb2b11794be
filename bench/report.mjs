// Every figure a bench judges, gathered so that `npm run bench` ends with one
// list of what met its target and what missed it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const results = [];

/** Notes a judged figure; gives "met" or "MISSED" for the bench's own line. */
export function judge(bench, figure, shown, target, met) {
  results.push({ bench, figure, shown, target, met });
  return met ? 'met' : 'MISSED';
}

/** Where the run's figures go as a table in run order, for the README's bench section. */
const TABLE_FILE = resolve('bench/out/targets.md');

function writeTable(file) {
  const cell = (text) => String(text).replace(/\|/g, '\\|');
  const lines = ['| bench | figure | result | target | |', '|---|---|---|---|---|'];
  for (const r of results) lines.push(`| ${cell(r.bench)} | ${cell(r.figure)} | ${cell(r.shown)} | ${cell(r.target)} | ${r.met ? 'met' : 'missed'} |`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, lines.join('\n') + '\n');
}

/** Prints the figures judged so far, the missed ones first; gives how many missed. */
export function printSummary(title = 'Targets') {
  const missed = results.filter((r) => !r.met);
  console.log(`\n${title}: ${results.length - missed.length} met, ${missed.length} missed`);
  for (const r of [...missed, ...results.filter((x) => x.met)]) {
    console.log(`  ${r.met ? 'met   ' : 'MISSED'}  ${r.bench}: ${r.figure} ${r.shown} (target ${r.target})`);
  }
  writeTable(TABLE_FILE);
  return missed.length;
}

export const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : '–');

/** Runs a bench given as the script node was started with, then prints the run's targets; a failure ends the process with 1. */
export function runWhenMain(url, bench) {
  if (!process.argv[1] || fileURLToPath(url) !== resolve(process.argv[1])) return;
  bench()
    .then(() => printSummary())
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
