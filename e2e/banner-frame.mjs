// A state banner over a page frame, looked at the way a person would: its words shown in full and
// readable on its colour, its parts side by side, and the page header starting below it.
import assert from 'node:assert/strict';
import { shown } from './harness.mjs';

export { shown };

export const SCHEMES = ['light', 'dark'];

/** The contrast floors of small text and of icons on their background. */
const MIN_TEXT_CONTRAST = 4.5;
const MIN_ICON_CONTRAST = 3;

/** Waits until no copy of `testId` is on screen. */
export async function gone(app, testId) {
  await app.page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].every((el) => {
        const r = el.getBoundingClientRect();
        return !r.width || !r.height || !el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    testId,
  );
}

// Runs in the page: the boxes and colours of a banner, its texts and the header of its page.
function measure(bar) {
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  };
  const channels = (css) => (css.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = ([r, g, b]) => {
    const [R, G, B] = [r, g, b].map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  const backdrop = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const c = channels(getComputedStyle(e).backgroundColor);
      if (c.length >= 3 && (c[3] ?? 1) > 0) return c;
    }
    return [255, 255, 255];
  };
  const ownText = (el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
  const page = bar.closest('[data-testid="page"]');
  const heading = page?.querySelector('[role="heading"]');
  return {
    bar: box(bar),
    parts: [...bar.children].map(box),
    // The header row: the title's column and the element on its right.
    header: heading ? box(heading.parentElement.parentElement) : null,
    texts: [...bar.querySelectorAll('*')].filter(ownText).map((el) => {
      const fg = luminance(channels(getComputedStyle(el).color));
      const bg = luminance(backdrop(el));
      return {
        text: el.textContent,
        // Icons are glyphs of an icon font, in the private-use range.
        icon: /^[\uE000-\uF8FF]+$/.test(el.textContent),
        contrast: (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05),
        clipped: el.scrollWidth > el.clientWidth + 1,
        box: box(el),
      };
    }),
  };
}

/**
 * Asserts that the banner `testId` on screen reads `text` in full, every word and icon in it stands out
 * from its background, its parts do not overlap one another, and the page header begins below it;
 * saves the screenshot `shot`.
 */
export async function lookAtBanner(app, testId, text, shot) {
  const banner = await shown(app, testId);
  await banner.getByText(text, { exact: true }).waitFor();
  // The shot comes first, so that a failed look still leaves the picture to see why.
  await app.screenshot(shot);
  const seen = await banner.evaluate(measure);
  assert.ok(seen.texts.some((t) => t.text === text), `${testId} reads "${text}"`);
  for (const t of seen.texts) {
    const what = t.icon ? `the icon of ${testId}` : `"${t.text}"`;
    const floor = t.icon ? MIN_ICON_CONTRAST : MIN_TEXT_CONTRAST;
    assert.ok(!t.clipped, `${what} is not cut off`);
    assert.ok(t.contrast >= floor, `${what} stands out from its background (${t.contrast.toFixed(2)}:1)`);
    assert.ok(t.box.top >= seen.bar.top - 0.5 && t.box.bottom <= seen.bar.bottom + 0.5, `${what} stays inside the bar`);
  }
  // The parts of a bar stand in one row, left to right.
  seen.parts.forEach((a, i) =>
    seen.parts.forEach((b, j) => j > i && assert.ok(a.right <= b.left + 0.5, `parts ${i} and ${j} of ${testId} sit side by side`)),
  );
  assert.ok(seen.header, 'the page has a header');
  assert.ok(seen.header.top >= seen.bar.bottom - 0.5, `the header starts below ${testId}`);
}
