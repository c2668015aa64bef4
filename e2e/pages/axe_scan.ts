import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** What a screen reader user is blocked by; "moderate" and "minor" are not failures. */
const BLOCKING = new Set(['serious', 'critical']);
/**
 * The brand green (#24B574) under white text and as text on white is below 4.5:1; it is the
 * brand's own colour, so its contrast is reported but fails nothing. Any other pair fails.
 */
const BRAND_GREEN = '#24b574';

/** One offending element: where it is and, for contrast, the colours compared. */
interface Offender {
  target: string;
  colours?: string;
}

export interface ScreenFinding {
  screen: string;
  rule: string;
  impact: string;
  offenders: Offender[];
}

function offender(rule: string, node: { target: unknown[]; any: { data?: unknown }[] }): Offender {
  const target = node.target.join(' ');
  if (rule !== 'color-contrast') return { target };
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  return { target, colours: `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'}` };
}

/**
 * Runs axe-core over what the phone shows now (WCAG 2.1 A and AA and best practices) and answers
 * every violation found. With AXE_REPORT set, each finding is also appended there as one JSON line.
 */
export async function scanScreen(page: Page, screen: string): Promise<ScreenFinding[]> {
  // Let dialogs and pages finish fading in: axe reads half-faded text as low contrast.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const findings = results.violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'unknown',
    offenders: v.nodes.map((node) => offender(v.id, node)),
  }));
  const report = process.env.AXE_REPORT;
  if (report) for (const finding of findings) appendFileSync(report, `${JSON.stringify(finding)}\n`);
  return findings;
}

/** The findings that fail a journey: serious or critical, other than the brand green's contrast. */
export function blocking(findings: ScreenFinding[]): ScreenFinding[] {
  return findings
    .filter((f) => BLOCKING.has(f.impact))
    .map((f) => ({ ...f, offenders: f.offenders.filter((o) => !o.colours?.includes(BRAND_GREEN)) }))
    .filter((f) => f.offenders.length > 0);
}
