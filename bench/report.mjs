// Every figure a bench judges, gathered so that `npm run bench` ends with one
// list of what met its target and what missed it.
const results = [];

/** Notes a judged figure; gives "met" or "MISSED" for the bench's own line. */
export function judge(bench, figure, shown, target, met) {
  results.push({ bench, figure, shown, target, met });
  return met ? 'met' : 'MISSED';
}

/** Prints the figures judged so far, the missed ones first; gives how many missed. */
export function printSummary(title = 'Targets') {
  const missed = results.filter((r) => !r.met);
  console.log(`\n${title}: ${results.length - missed.length} met, ${missed.length} missed`);
  for (const r of [...missed, ...results.filter((x) => x.met)]) {
    console.log(`  ${r.met ? 'met   ' : 'MISSED'}  ${r.bench}: ${r.figure} ${r.shown} (target ${r.target})`);
  }
  return missed.length;
}

export const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : '–');
