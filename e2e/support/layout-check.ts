import type { Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';
import { a11yFaults } from './a11y';
import { settle } from './settle';

/**
 * The three sizes every screen must read and tap right at: two phones and a desktop. The
 * accessibility rules run at one phone and the desktop (the small phone lays out the same names).
 */
export const SIZES = [
  { name: '320', width: 320, height: 640, a11y: false },
  { name: '390', width: 390, height: 844, a11y: true },
  { name: 'desktop', width: 1366, height: 900, a11y: true },
] as const;

/**
 * Texts cut with an ellipsis on purpose, where a long value must stay on one line and the cut is the
 * expected look. Each is a selector of the element that carries the ellipsis.
 */
const ELLIPSIS_ALLOWED = [
  // The names of players in the best-records table.
  '.record .name',
  // The resource names in the four equal columns of the resource history.
  'td.name .title',
  // The jigsaw names under their tiles, three a row.
  '.jigsaw-tile .tile-title.one-line',
];

/** What one look at a screen found. */
interface Findings {
  checked: string;
  faults: string[];
}

/**
 * Runs in the page: finds clipped text, text boxes that scroll without a sign, controls that are
 * covered where a finger lands on them, and a page that scrolls sideways.
 */
function inspect(args: { ellipsisAllowed: string[]; desktop: boolean }): Findings {
  const faults: string[] = [];
  const describe = (el: Element): string => {
    const parts: string[] = [];
    for (
      let node: Element | null = el;
      node && parts.length < 3 && node !== document.body;
      node = node.parentElement
    ) {
      const classes = [...node.classList].filter((c) => !/^(ng-|mat-mdc-|mdc-)/.test(c)).slice(0, 2);
      parts.unshift(node.tagName.toLowerCase() + (classes.length ? '.' + classes.join('.') : ''));
    }
    const plain = el.classList.length === 0 && el.parentElement === document.body;
    return parts.join(' > ') + (plain ? ` ${el.outerHTML.slice(0, 120)}` : '');
  };
  const snippet = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const shown = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
  };
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const hides = (value: string) => value === 'hidden' || value === 'clip';

  // Text nodes inside an element whose own scroll box sits below it are that box's business.
  const textNodesOf = (root: Element): Text[] => {
    const found: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      let inner = false;
      for (let up = node.parentElement; up && up !== root; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (scrolls(style.overflowX) || scrolls(style.overflowY) || style.display === 'none') inner = true;
      }
      if (!inner && node.parentElement && shown(node.parentElement)) found.push(node as Text);
    }
    return found;
  };

  let boxes = 0;
  let scrollers = 0;
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (el.closest('svg, canvas, video, .cdk-visually-hidden, mat-icon, [aria-hidden="true"]')) continue;
    const style = getComputedStyle(el);
    const clipsX = hides(style.overflowX);
    const clipsY = hides(style.overflowY);
    const scrollsY = scrolls(style.overflowY) || scrolls(style.overflowX);
    if (!clipsX && !clipsY && !scrollsY) continue;
    if (!shown(el)) continue;
    const wide = el.scrollWidth > el.clientWidth + 1;
    const tall = el.scrollHeight > el.clientHeight + 1;

    if ((clipsX || clipsY) && ((clipsX && wide) || (clipsY && tall))) {
      boxes++;
      const inner = el.getBoundingClientRect();
      const left = inner.left + el.clientLeft;
      const top = inner.top + el.clientTop;
      const right = left + el.clientWidth;
      const bottom = top + el.clientHeight;
      const cut = textNodesOf(el).find((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        return Array.from(range.getClientRects()).some(
          (r) =>
            r.width > 0 &&
            ((clipsX && (r.right > right + 1 || r.left < left - 1)) ||
              (clipsY && (r.bottom > bottom + 1 || r.top < top - 1))),
        );
      });
      if (cut) {
        const ellipsis = style.textOverflow === 'ellipsis';
        const allowed = ellipsis && args.ellipsisAllowed.some((selector) => el.matches(selector));
        if (!allowed) {
          faults.push(
            `clipped text "${snippet(cut.parentElement!)}" in ${describe(el)}` +
              ` (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}${ellipsis ? ', ellipsis' : ''})`,
          );
        }
      }
    } else if (scrollsY && (tall || wide) && el !== document.scrollingElement) {
      // A box of text (no controls, no pictures) that scrolls must show that it does.
      if (el.querySelector('button, a, input, select, textarea, img, [role="button"]')) continue;
      if (!textNodesOf(el).length) continue;
      scrollers++;
      const bar = (el as HTMLElement).offsetWidth - el.clientWidth - el.clientLeft * 2 > 0;
      const mask = style.maskImage !== 'none' && style.maskImage !== '';
      const fade = ['::before', '::after'].some((p) =>
        getComputedStyle(el, p).backgroundImage.includes('gradient'),
      );
      if (!bar && !mask && !fade) {
        faults.push(
          `text box "${snippet(el)}" scrolls with no sign of it in ${describe(el)}` +
            ` (${el.scrollHeight} px of text in ${el.clientHeight} px)`,
        );
      }
    }
  }

  // Controls: the element at the centre and just inside each edge must be the control or inside it.
  // While a dialog, sheet or drawer with a backdrop is open, only its own controls are meant to be tapped.
  const backdrops = Array.from(
    document.querySelectorAll('.cdk-overlay-backdrop-showing, .mat-drawer-backdrop.mat-drawer-shown'),
  );
  let scope: Element = document.body;
  if (backdrops.length) {
    const last = backdrops[backdrops.length - 1];
    scope = last.classList.contains('mat-drawer-backdrop')
      ? (last.parentElement!.querySelector('.mat-drawer-opened') ?? document.body)
      : (last.nextElementSibling ?? document.body);
  }
  const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
    (el) => !el.closest('.cdk-overlay-container') && shown(el),
  );
  if (modal.length) scope = modal[modal.length - 1];
  // A modal layer inside the open dialog (the jigsaw's level-up over its win screen) covers the rest.
  const inner = Array.from(scope.querySelectorAll('[aria-modal="true"]')).filter(shown);
  if (inner.length) scope = inner[inner.length - 1];
  const tour = document.querySelector('.tour-card');
  if (tour) scope = tour;
  let controls = 0;
  const selector =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"]';
  for (const control of Array.from(scope.querySelectorAll(selector))) {
    if (!shown(control)) continue;
    if (control.closest('[inert], [aria-hidden="true"]')) continue;
    // The visible part: the box cut by the viewport and by every box that scrolls around it.
    const box = control.getBoundingClientRect();
    let l = Math.max(box.left, 0);
    let t = Math.max(box.top, 0);
    let r = Math.min(box.right, innerWidth);
    let b = Math.min(box.bottom, innerHeight);
    for (let up = control.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) {
        const u = up.getBoundingClientRect();
        l = Math.max(l, u.left);
        t = Math.max(t, u.top);
        r = Math.min(r, u.right);
        b = Math.min(b, u.bottom);
      }
    }
    if (r - l < 8 || b - t < 8) continue;
    controls++;
    const midX = (l + r) / 2;
    const midY = (t + b) / 2;
    const inset = 3;
    const points: [string, number, number][] = [
      ['centre', midX, midY],
      ['top edge', midX, t + inset],
      ['bottom edge', midX, b - inset],
      ['left edge', l + inset, midY],
      ['right edge', r - inset, midY],
    ];
    const own = control as HTMLElement;
    const before = own.style.pointerEvents;
    if (getComputedStyle(own).pointerEvents === 'none') own.style.pointerEvents = 'auto';
    for (const [where, x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === control || control.contains(hit))) continue;
      // A toast passes over the screen for a moment and goes.
      if (hit?.closest('.cdk-overlay-pane')?.querySelector('.mat-mdc-snack-bar-container')) continue;
      // A form field's label and frame pass a tap on to its input.
      const field = control.closest('mat-form-field');
      if (hit && field && field.contains(hit)) continue;
      const label = hit?.closest('label');
      if (label && (label.contains(control) || (control.id && label.htmlFor === control.id))) continue;
      faults.push(
        `covered control "${snippet(control) || control.getAttribute('aria-label') || ''}" ${describe(control)}:` +
          ` its ${where} (${Math.round(x)},${Math.round(y)}) lands on ${hit ? describe(hit) : 'nothing'}`,
      );
      break;
    }
    own.style.pointerEvents = before;
  }

  // The page itself never scrolls sideways; on a desktop the phone layout sits in the middle.
  const page = document.scrollingElement!;
  if (page.scrollWidth > innerWidth + 1) {
    const wide = Array.from(document.body.querySelectorAll('*')).find(
      (el) => el.getBoundingClientRect().right > innerWidth + 1 && shown(el),
    );
    faults.push(
      `the page scrolls sideways (${page.scrollWidth} px wide, ${wide ? describe(wide) : 'the body'})`,
    );
  }
  // On a desktop the screen is a phone-wide column in the middle: what it shows (all but full-width
  // backgrounds) spans at most 800 px with equal room either side. A tour card sits by its anchor
  // and a drawer at the window's edge; what a box scrolls or cuts off counts as that box.
  const clippedBy = (el: Element): boolean => {
    for (let up = el.parentElement; up && up !== scope; up = up.parentElement) {
      if (getComputedStyle(up).overflowX !== 'visible') return true;
    }
    return false;
  };
  if (args.desktop && !tour && !scope.classList.contains('mat-drawer-opened')) {
    let left = Infinity;
    let right = -Infinity;
    for (const el of Array.from(scope.querySelectorAll('*'))) {
      if (el.closest('.cdk-overlay-container') && !scope.closest('.cdk-overlay-container')) continue;
      const box = el.getBoundingClientRect();
      if (box.width >= innerWidth * 0.9 || !shown(el) || clippedBy(el)) continue;
      left = Math.min(left, box.left);
      right = Math.max(right, box.right);
    }
    if (right > left && (right - left > 800 || Math.abs(left - (innerWidth - right)) > 40)) {
      faults.push(
        `the screen spans ${Math.round(left)}..${Math.round(right)} px, not a column in the middle`,
      );
    }
  }

  return {
    checked: `${boxes} clipping boxes, ${scrollers} text scrollers, ${controls} controls`,
    faults,
  };
}

/**
 * Looks at the screen now shown at each of the three sizes: checks its layout and its accessibility,
 * saves a screenshot into the test's artifacts and notes what it checked. Faults are soft, so one
 * test looks at every screen.
 */
export async function checkScreen(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  sizes: readonly (typeof SIZES)[number][] = SIZES,
): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await settle(page);
    const found = await page.evaluate(inspect, {
      ellipsisAllowed: ELLIPSIS_ALLOWED,
      desktop: size.width > 1000,
    });
    const file = `${screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${size.name}.png`;
    await page.screenshot({ path: testInfo.outputPath(file) });
    testInfo.annotations.push({
      type: `${screen} @ ${size.name}`,
      description: `${found.checked}; ${found.faults.length ? found.faults.length + ' faults' : 'ok'}`,
    });
    console.log(`layout: ${screen} @ ${size.name}: ${found.checked}${found.faults.length ? '' : ', ok'}`);
    expect.soft(found.faults, `${screen} at ${size.width}x${size.height}`).toEqual([]);
    if (size.a11y) {
      const started = Date.now();
      const a11y = await a11yFaults(page);
      testInfo.annotations.push({
        type: `accessibility of ${screen} @ ${size.name}`,
        description: `${a11y.length ? a11y.length + ' violations' : 'ok'} (${Date.now() - started} ms)`,
      });
      expect.soft(a11y, `accessibility of ${screen} at ${size.width}x${size.height}`).toEqual([]);
    }
  }
  // The next screen starts from the phone size the app was built at.
  await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
}
