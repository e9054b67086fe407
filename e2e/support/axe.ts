import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Findings inside the UI toolkit's own shadow DOM, which our markup cannot change: the rule, the
 * node's target (its host element, then the part inside its shadow root) and why it is left.
 */
const TOOLKIT_FINDINGS: readonly { rule: string; target: readonly string[]; why: string }[] = [
  {
    rule: 'aria-allowed-attr',
    target: ['ion-datetime', '.calendar-day-active'],
    why: "the date picker's day buttons carry aria-selected, which a button does not allow; they are drawn in its shadow root",
  },
  {
    rule: 'label-content-name-mismatch',
    target: ['ion-datetime', '.calendar-month-year-toggle'],
    why: 'the date picker names its month toggle apart from the month it shows, inside its shadow root',
  },
];

/** Reported, not failed: the texts' colours are fixed by design, some below the ratio. */
const REPORTED = 'color-contrast';

/** A node's target as its selectors from the document down through shadow roots. */
function targetPath(node: NodeResult): readonly string[] {
  const first = node.target[0];
  return Array.isArray(first) ? first.map(String) : [String(first)];
}

function isToolkitFinding(rule: string, node: NodeResult): boolean {
  const path = targetPath(node);
  return TOOLKIT_FINDINGS.some((f) => f.rule === rule && f.target.length === path.length && f.target.every((part, i) => path[i] === part));
}

function listing(r: Result, nodes: readonly NodeResult[]): string {
  const lines = nodes.map((n) => `    ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
  return `  ${r.id} (${r.impact ?? 'n/a'}): ${r.help}\n${lines.join('\n')}`;
}

type AxeRun = (context: Document | { include: string[] }, options: object) => Promise<AxeResults>;

export interface AccessibleOptions {
  /** Elements whose colours are the app's own choice, not fixed by design: their contrast fails too. */
  readonly ownColours?: readonly string[];
}

/**
 * Runs axe-core on what the page shows now and fails on any finding but colour contrast, which it
 * prints. Pages below the top one stay in the document hidden from assistive technology, which
 * axe leaves out by itself.
 */
export async function expectAccessible(page: Page, screen: string, options: AccessibleOptions = {}): Promise<void> {
  await page.evaluate(axeSource);
  const [results, own] = await page.evaluate(async (ownColours) => {
    const run = (window as unknown as { axe: { run: AxeRun } }).axe.run;
    // A frame holds a page of the server's (a preview), not the app's markup.
    const all = await run(document, { resultTypes: ['violations'], iframes: false });
    const own = ownColours.length === 0 ? [] : (await run({ include: ownColours }, { runOnly: ['color-contrast'], resultTypes: ['violations'] })).violations;
    return [all, own] as const;
  }, [...(options.ownColours ?? [])]);
  const failures: string[] = own.map((r) => listing(r, r.nodes));
  const reported: string[] = [];
  for (const r of results.violations) {
    const nodes = r.nodes.filter((n) => !isToolkitFinding(r.id, n));
    if (nodes.length === 0) continue;
    (r.id === REPORTED ? reported : failures).push(listing(r, nodes));
  }
  if (reported.length > 0) console.log(`[axe] ${screen}: reported, not failed\n${reported.join('\n')}`);
  if (failures.length > 0) throw new Error(`[axe] ${screen}: accessibility violations\n${failures.join('\n')}`);
}
