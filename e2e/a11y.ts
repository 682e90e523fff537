// Accessibility audit of what a page shows, with axe-core injected from node_modules (nothing fetched).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AuditFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * The critical and serious findings on the page as it stands. Colour contrast is left out by
 * default: the app's colours are fixed by its design.
 */
export async function auditFindings(
  page: Page,
  { ignore = ['color-contrast'], within }: { ignore?: string[]; within?: string } = {},
) {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  // `within`: a CSS selector, for a sheet over a page whose own findings are not its business.
  const findings = await page.evaluate(async (scope) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }).axe;
    const result = (await axe.run(scope ? { include: [scope] } : document, {
      resultTypes: ['violations'],
    })) as {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, within ?? null);
  return findings.filter(
    (f) => !ignore.includes(f.id) && (f.impact === 'critical' || f.impact === 'serious'),
  );
}

/** Fails with the findings listed when the page has any critical or serious one (colours aside). */
export async function assertAccessible(
  page: Page,
  what: string,
  opts?: { ignore?: string[]; within?: string },
): Promise<void> {
  const findings = await auditFindings(page, opts);
  assert.deepEqual(findings, [], `${what}: accessibility findings\n${JSON.stringify(findings, null, 2)}`);
}
