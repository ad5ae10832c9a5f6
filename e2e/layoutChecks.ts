import type { Page } from '@playwright/test';

/**
 * What is wrong with the screen's layout, measured from bounding boxes in the page: controls that cannot
 * be brought into view and pressed, controls that overlap each other, and texts cut off (their scroll
 * size larger than their box, or their box past an ancestor that clips it).
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="radio"], [role="tab"], [role="switch"], [tabindex="0"]';
    const problems: string[] = [];
    const name = (element: Element) =>
      element.getAttribute('aria-label') ||
      element.getAttribute('data-testid') ||
      (element.textContent ?? '').trim().slice(0, 40) ||
      element.tagName;
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"], [inert]');
    const scroller = (element: Element): Element => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const scrolls = /(auto|scroll)/.test(style.overflowX + style.overflowY);
        if (
          scrolls &&
          (parent.scrollHeight > parent.clientHeight || parent.scrollWidth > parent.clientWidth)
        ) {
          return parent;
        }
      }
      return document.scrollingElement ?? document.documentElement;
    };
    // An ancestor that hides what goes past it cuts the text off; along a direction some ancestor
    // scrolls, what lies past the ones above it can be scrolled to.
    const clippedBy = (element: Element, rect: DOMRect) => {
      let across = true;
      let down = true;
      for (let parent = element.parentElement; parent && (across || down); parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const box = parent.getBoundingClientRect();
        if (
          across &&
          /(hidden|clip)/.test(style.overflowX) &&
          (rect.left < box.left - 1 || rect.right > box.right + 1)
        ) {
          return parent;
        }
        if (
          down &&
          /(hidden|clip)/.test(style.overflowY) &&
          (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)
        ) {
          return parent;
        }
        if (/(auto|scroll)/.test(style.overflowX)) across = false;
        if (/(auto|scroll)/.test(style.overflowY)) down = false;
      }
      return null;
    };

    const controls = [...document.querySelectorAll(CONTROLS)].filter(
      (element) => shown(element) && !element.parentElement?.closest(CONTROLS),
    );
    // Controls that share a scrolling area keep their places against each other; in one, none may overlap.
    const boxes = controls.map((control) => ({
      control,
      area: scroller(control),
      rect: control.getBoundingClientRect(),
    }));
    for (let a = 0; a < boxes.length; a++) {
      for (let b = a + 1; b < boxes.length; b++) {
        const [one, two] = [boxes[a], boxes[b]];
        if (one.area !== two.area) continue;
        const width = Math.min(one.rect.right, two.rect.right) - Math.max(one.rect.left, two.rect.left);
        const height = Math.min(one.rect.bottom, two.rect.bottom) - Math.max(one.rect.top, two.rect.top);
        if (width > 1 && height > 1) problems.push(`overlap: ${name(one.control)} / ${name(two.control)}`);
      }
    }
    // Each piece of text: React Native Web draws a text as a block with dir="auto".
    for (const text of document.querySelectorAll('[dir="auto"]')) {
      if (!shown(text) || !(text.textContent ?? '').trim() || text.parentElement?.closest('[dir="auto"]'))
        continue;
      const html = text as HTMLElement;
      // A text cut at its end with "…" may be over by less than a pixel; any other by rounding alone.
      const style = getComputedStyle(html);
      const slack = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' ? 0 : 1;
      if (html.scrollWidth > html.clientWidth + slack || html.scrollHeight > html.clientHeight + slack) {
        problems.push(
          `cut: "${name(text)}" (${html.scrollWidth}×${html.scrollHeight} in ${html.clientWidth}×${html.clientHeight})`,
        );
        continue;
      }
      const clip = clippedBy(text, text.getBoundingClientRect());
      if (clip) problems.push(`cut: "${name(text)}" by ${name(clip)}`);
    }
    // Last, as it scrolls: each control brought into view is the element found at its middle.
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const rect = control.getBoundingClientRect();
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (rect.width === 0 || rect.height === 0 || !hit || !(control === hit || control.contains(hit))) {
        problems.push(`out of reach: ${name(control)} (${hit ? name(hit) : 'nothing'} at its middle)`);
      }
    }
    return problems;
  });
}

/**
 * Controls that take presses across less than 44 × 44 points. Left out: the seats, which the keyboard,
 * a screen reader, "Chọn ghế tốt nhất" and the map's zoom reach instead; the promotion slider's dots,
 * 44 high but sharing the slider's width when more slides than fit at 44 (the slides swipe, and each is
 * a button); and links inside a sentence.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="radio"], [role="tab"], [role="switch"], [tabindex="0"]';
    const inSentence = (element: Element) =>
      element.getAttribute('dir') === 'auto' && element.parentElement?.closest('[dir="auto"]') !== null;
    return (
      [...document.querySelectorAll(CONTROLS)]
        .filter(
          (element) =>
            element.checkVisibility() &&
            !element.closest('[aria-hidden="true"], [inert]') &&
            !element.parentElement?.closest(CONTROLS) &&
            !element.matches('[data-testid^="seat-"], [data-testid^="slide-dot-"]') &&
            !inSentence(element),
        )
        .map((element) => ({ element, rect: element.getBoundingClientRect() }))
        // A box of no size is no target (the focus traps around a dialog).
        .filter(({ rect }) => rect.width * rect.height > 0 && (rect.width < 43.5 || rect.height < 43.5))
        .map(
          ({ element, rect }) =>
            `${element.getAttribute('aria-label') || element.getAttribute('data-testid') || (element.textContent ?? '').trim().slice(0, 30) || element.tagName} ${Math.round(rect.width)}×${Math.round(rect.height)}`,
        )
    );
  });
}
