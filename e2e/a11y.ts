import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// axe's impacts that a member with assistive technology cannot work around: a screen showing any
// of them fails. Moderate and minor findings are reported by the audit, not here.
const BLOCKING = new Set(['critical', 'serious']);

/**
 * Scans what the page shows now and returns one line per blocking rule, with its count and the first
 * elements it hit, so a failure names the screen, the rule and where to look.
 */
export async function blockingViolations(page: Page, screen: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => {
      const where = violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(' | ');
      return `${screen}: ${violation.impact} ${violation.id} x${violation.nodes.length} (${where})`;
    });
}
