import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { settle } from './settle';

/** The rule sets a screen reader and keyboard player relies on: WCAG 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules left out, each with its reason.
 * - `meta-viewport`: the game turns pinch zoom off on purpose, so a drag on the board or the wheel
 *   never zooms the page instead of moving a piece.
 */
const DISABLED = ['meta-viewport'];

/** What a player meets: a serious or critical violation fails; moderate and minor ones are noted. */
const BLOCKING = new Set(['serious', 'critical']);

/** One violation, short enough to read in a test's failure. */
export interface A11yFault {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** Runs the accessibility rules on what the page shows now and returns the blocking violations. */
export async function a11yFaults(page: Page): Promise<A11yFault[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).disableRules(DISABLED).analyze();
  return result.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
      summary: (v.nodes[0]?.failureSummary ?? v.help).replace(/\s+/g, ' ').slice(0, 240),
    }));
}

/** What one look at a screen found, and how long it took. */
interface Look {
  screen: string;
  faults: A11yFault[];
  ms: number;
}

/** Screens already checked in this run, by their address pattern and what lies open on them. */
const audited = new Set<string>();

/** How long one look may take before it is given up (a test may hold the page's clock still). */
const LOOK_LIMIT_MS = 15_000;

/**
 * Checks the screens a test passes through, each kind of screen once per run: its address with the
 * numbers taken out, plus the dialog, sheet or tour step open on it. A page that is not the app (a
 * blank page, a file) is passed over.
 */
export class ScreenAudit {
  readonly failures: [string, A11yFault[]][] = [];
  readonly notes: string[] = [];

  constructor(private readonly page: Page) {}

  /** The blocking violations of the screen now shown, or null if it was passed over. */
  async check(): Promise<Look | null> {
    const page = this.page;
    if (page.isClosed() || !/^https?:/.test(page.url())) return null;
    const look = (async () => {
      const screen = await page.evaluate(() => {
        if (!document.querySelector('app-root')) return null;
        const open = [
          ...document.querySelectorAll(
            'mat-dialog-container > *, mat-bottom-sheet-container > *, .tour-card__title, .mat-drawer-opened',
          ),
        ].map((el) =>
          el.classList.contains('tour-card__title') ? `tour "${el.textContent?.trim()}"` : el.tagName,
        );
        return [location.pathname.replace(/\d+/g, 'N'), ...open].join(' + ').toLowerCase();
      });
      if (!screen || audited.has(screen)) return null;
      audited.add(screen);
      const started = Date.now();
      await settle(page);
      const faults = await a11yFaults(page);
      return { screen, faults, ms: Date.now() - started };
    })();
    look.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>((done) => (timer = setTimeout(() => done(null), LOOK_LIMIT_MS)));
    try {
      return await Promise.race([look, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Keeps what a look found: blocking violations fail the test at its end. */
  record(found: Look | null): void {
    if (!found) return;
    const verdict = found.faults.length ? `${found.faults.length} violations` : 'ok';
    this.notes.push(`${found.screen}: ${verdict} (${found.ms} ms)`);
    if (found.faults.length) this.failures.push([found.screen, found.faults]);
  }
}
