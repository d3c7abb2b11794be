import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What the audit holds the pages to: WCAG 2.1 A and AA, and beside them the
 * rules about a page's structure that a screen reader leans on (one level-1
 * heading, one main landmark, roles that fit their elements). Colour contrast
 * is left out: the palette is the school's, kept as it is for now.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const EXTRA_RULES = ['page-has-heading-one', 'landmark-one-main', 'landmark-no-duplicate-main', 'aria-allowed-role', 'heading-order', 'empty-heading'];
const LEFT_OUT = ['color-contrast'];

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  tags: string[];
  nodes: { target: string[]; html: string }[];
}

/**
 * Runs axe-core over what the page shows now and gives one line per element
 * that breaks a rule ("rule (impact): target — html"); empty when none does.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(
    async ({ tags, extra, leftOut }) => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> } }).axe;
      const rules: Record<string, { enabled: boolean }> = {};
      for (const id of extra) rules[id] = { enabled: true };
      for (const id of leftOut) rules[id] = { enabled: false };
      const result = await axe.run(document, { runOnly: { type: 'tag', values: [...tags, 'best-practice'] }, rules, resultTypes: ['violations'] });
      // Only the best-practice rules named above count beside the WCAG ones.
      return result.violations
        .filter((v) => extra.includes(v.id) || v.tags.some((t) => tags.includes(t)))
        .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html })) }));
    },
    { tags: TAGS, extra: EXTRA_RULES, leftOut: LEFT_OUT },
  );
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.html.slice(0, 160)}`));
}
