// axe-core on the page as it stands, held to what the shop promises: no serious or critical
// finding (colour contrast included), everything inside a landmark, one first-level heading.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** The findings of axe on the page as it stands that the walk holds to: rule and where. */
export async function audit(page: Page): Promise<{ rule: string; where: string }[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<any> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return (
      (result.violations as any[])
        // Serious and critical findings, and two of the page's structure: everything inside a
        // landmark, one first-level heading.
        .filter(
          (v) =>
            v.impact === 'critical' ||
            v.impact === 'serious' ||
            v.id === 'region' ||
            v.id === 'page-has-heading-one',
        )
        .flatMap((v) =>
          (v.nodes as any[]).map((n) => ({
            rule: v.id as string,
            where: `${n.target.join(' ')} ${(n.html as string).slice(0, 100)}${
              v.id === 'color-contrast' ? ` (${n.any?.[0]?.message ?? ''})`.slice(0, 160) : ''
            }`,
          })),
        )
    );
  });
}
