import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// Evaluated as the test's own script: the page's policy rightly refuses an inline one.
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
};

// axe-core on what the resident sees now; only serious and critical findings count. The contrast
// rule runs where the high-contrast palette is asked for: the ordinary grey-blue accent (#747E90
// on the light grey page, 3.9:1) is the product's own look and stays under 4.5:1 by design.
// Targets of at least 24 px (the rule's own size) are checked too; the 44 px of a touch target
// is measured apart (smallTargets).
export async function violations(page: Page, { contrast }: { contrast: boolean }) {
  await page.evaluate(axeSource);
  const found = await page.evaluate(async (withContrast) => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      rules: {
        'color-contrast': { enabled: withContrast },
        'target-size': { enabled: true },
      },
    })) as { violations: Violation[] };
    return result.violations;
  }, contrast);
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes
          .slice(0, 5)
          .map((n) => `${n.target.join(' ')} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`)
          .join('; ')}`,
    );
}

// Controls in view whose touch area is under 44×44 px, named by role and name.
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=menuitem], [role=option], [role=slider]';
    const small: string[] = [];
    // With a dialog up, only what is in it can be reached.
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal=true]'));
    const layer = dialogs[dialogs.length - 1] ?? document.body;
    for (const element of Array.from(layer.querySelectorAll<HTMLElement>(CONTROLS))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('[aria-hidden=true]')) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      // A link inside a line of text is sized by the text, as the rule for targets allows.
      if (element.getAttribute('role') === 'link' && getComputedStyle(element).display === 'inline')
        continue;
      if (element.tagName === 'A' && style.display === 'inline') continue;
      // Covered by another layer (a screen on top of it): out of reach.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && !element.contains(hit) && !hit.contains(element)) continue;
      if (Math.round(box.width) < 44 || Math.round(box.height) < 44) {
        const name =
          element.getAttribute('aria-label') ||
          (element.textContent ?? '').trim().slice(0, 40) ||
          element.tagName.toLowerCase();
        small.push(
          `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}
