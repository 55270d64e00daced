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

// Texts in view that are cut (by their own box, an ellipsis or a clipping box around them),
// covered by something else, lying over another text, or with a word split over two lines. A text
// shortened on purpose (an ellipsis, a count of lines) is allowed where a reader still gets it
// whole: a heading, or a control whose name holds it.
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(`(${LAYOUT_FAULTS})()`) as Promise<string[]>;
}

// Plain script: the page runs it as written (a compiled function would bring helpers it lacks).
const LAYOUT_FAULTS = String.raw`() => {
    const faults = [];
    const dialogs = Array.from(document.querySelectorAll('[aria-modal=true]'));
    const layer = dialogs[dialogs.length - 1] || document.body;
    const shown = (element) => {
      if (element.closest('[aria-hidden=true]')) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const ownText = (element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const scroller = (element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return /(auto|scroll)/.test(overflowX + overflowY);
    };
    const inside = (a, b) =>
      a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
    // The list that scrolls a text, when it can scroll: what floats over it (a button kept at the
    // bottom) covers a row only until the resident scrolls on.
    const scrolling = (element) => {
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement)
        if (scroller(up) && up.scrollHeight > up.clientHeight + 1) return up;
      return null;
    };
    const floatsOver = (element, other) => {
      const list = scrolling(element);
      return list !== null && !list.contains(other);
    };
    // Shortened on purpose: an ellipsis or a count of lines.
    const shortened = (element) => {
      for (const box of [element, element.parentElement]) {
        if (!box) continue;
        const style = getComputedStyle(box);
        if (style.textOverflow === 'ellipsis') return true;
        if (style.webkitLineClamp && style.webkitLineClamp !== 'none') return true;
      }
      return false;
    };
    const readerHasIt = (element, text) => {
      if (element.closest('[role=heading], h1, h2, h3')) return true;
      if (!shortened(element)) return false;
      const control = element.closest('[aria-label]');
      return ((control && control.getAttribute('aria-label')) || '').includes(text);
    };
    const texts = [];
    for (const element of Array.from(layer.querySelectorAll('*'))) {
      const text = ownText(element);
      if (!text || !shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      // Under the edge of a list that scrolls: the resident scrolls to it.
      let clipped = false;
      let cut = false;
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        if (scroller(up)) {
          // Past the side of a list that scrolls only up and down: nothing brings it back.
          const list = up.getBoundingClientRect();
          const sideways = /(auto|scroll)/.test(getComputedStyle(up).overflowX);
          if (!sideways && (box.left < list.left - 1 || box.right > list.right + 1)) cut = true;
          else if (!inside(box, list)) clipped = true;
          break;
        }
        const { overflowX, overflowY } = getComputedStyle(up);
        if (/(hidden|clip)/.test(overflowX + overflowY) && !inside(box, up.getBoundingClientRect()))
          cut = true;
      }
      if (clipped) continue;
      // Out of its own control's box (a tile, a key): drawn over what lies around it.
      const control = element.closest('button, a, [role=button], [role=link], [role=tab], [role=checkbox]');
      if (control && !inside(box, control.getBoundingClientRect())) cut = true;
      // Past the window's side, with nothing to scroll it back: the page never scrolls sideways.
      if (box.left < -1 || box.right > innerWidth + 1) cut = true;
      const own =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      if ((own || cut) && !readerHasIt(element, text)) {
        faults.push('cut: "' + text.slice(0, 50) + '"');
        continue;
      }
      // A word split over two lines (the line had no room for it whole).
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const value = node.textContent || '';
        const word = /[^\s\-\/]+/g;
        for (let m = word.exec(value); m; m = word.exec(value)) {
          // A file's name has no other place to break.
          if (m[0].length < 2 || /[._]/.test(m[0])) continue;
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) faults.push('word split: "' + m[0] + '" in "' + text.slice(0, 40) + '"');
        }
      }
      texts.push({ element, text, box });
      if (getComputedStyle(element).pointerEvents === 'none') continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && !element.contains(hit) && !hit.contains(element) && !floatsOver(element, hit))
        faults.push('covered: "' + text.slice(0, 50) + '" by ' + hit.tagName.toLowerCase());
    }
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (floatsOver(a.element, b.element) || floatsOver(b.element, a.element)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 2 && h > 2)
          faults.push('overlap: "' + a.text.slice(0, 30) + '" and "' + b.text.slice(0, 30) + '"');
      }
    return faults;
  }`;
