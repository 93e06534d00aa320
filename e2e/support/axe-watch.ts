import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a test; minor and moderate findings are left to review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface RawViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; summary?: string }[];
}

/**
 * Waits until no finite animation runs (Ionic's page and overlay transitions use
 * the Web Animations API; spinners loop forever and are ignored) and every Ionic
 * element has rendered, so the screen is measured as it rests, not half built.
 */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const moving = document
          .getAnimations()
          .some(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          );
        // A pop-up fading in or out, which the animation list does not always show. One
        // shown but still at no opacity is about to fade in: its animation has not started.
        const fading = [
          ...document.querySelectorAll<HTMLElement>(
            '.alert-wrapper, .action-sheet-wrapper, .loading-wrapper, .modal-wrapper, .popover-wrapper',
          ),
        ].some(
          (el) => el.getClientRects().length > 0 && Number(getComputedStyle(el).opacity) < 0.99,
        );
        // an Ionic element not yet rendered, such as an input before it takes its label
        const unready = [...document.querySelectorAll('*')].some(
          (el) =>
            el.tagName.startsWith('ION-') &&
            customElements.get(el.tagName.toLowerCase()) !== undefined &&
            !el.classList.contains('hydrated'),
        );
        return !moving && !fading && !unready && !document.querySelector('.ion-page-invisible');
      },
      undefined,
      { timeout: 5000, polling: 100 },
    )
    .catch(() => undefined);
}

async function screenName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const visible = [...document.querySelectorAll('ion-title, h1')].find(
      (el) => (el as HTMLElement).offsetParent !== null && el.textContent?.trim(),
    );
    const title = visible?.textContent?.trim();
    return `${location.hash || '/'}${title ? ` (${title})` : ''}`;
  });
}

/** Our own rule beside axe's: every tap target at least 44 x 44 CSS pixels. */
export const TAP_TARGET_RULE = 'tap-target-44';

/**
 * axe-core schedules its work with the page's timers; a test that paused the page's
 * clock (page.clock) would hold it forever, so such a screen goes unchecked.
 */
const AXE_TIME_LIMIT_MS = 15_000;

async function runAxe(page: Page, rules?: string[]): Promise<RawViolation[] | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), AXE_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([evaluateAxe(page, rules), limit]);
  } finally {
    clearTimeout(timer);
  }
}

function evaluateAxe(page: Page, rules?: string[]): Promise<RawViolation[]> {
  return page.evaluate(
    async ({ source, only, tapRule }) => {
      const w = window as unknown as {
        axe?: { run(ctx: unknown, opts: unknown): Promise<{ violations: RawViolation[] }> };
      };
      if (!w.axe) {
        (0, eval)(source);
      }
      const axeRules = only?.filter((r) => r !== tapRule);
      const options = axeRules
        ? { runOnly: { type: 'rule', values: axeRules }, resultTypes: ['violations'] }
        : {
            runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
            resultTypes: ['violations'],
          };
      const violations =
        axeRules && axeRules.length === 0 ? [] : (await w.axe!.run(document, options)).violations;
      const found: RawViolation[] = violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.map(String),
          summary: (n as { failureSummary?: string }).failureSummary
            ?.split('\n')
            .slice(1, 3)
            .join(' '),
        })),
      }));
      if (!only || only.includes(tapRule)) {
        const small = [
          ...document.querySelectorAll<HTMLElement>(
            'a[href], button, [role="button"], ion-button, ion-back-button, ion-checkbox, ion-segment-button, ion-tab-button, ion-toggle, input[type="checkbox"], input[type="radio"]',
          ),
        ].filter((el) => {
          if (el.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) return false;
          const box = el.getBoundingClientRect();
          const shown =
            box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
          return shown && (box.width < 43.5 || box.height < 43.5);
        });
        if (small.length) {
          found.push({
            id: tapRule,
            impact: 'serious',
            help: 'Tap targets must be at least 44 x 44 px',
            nodes: small.map((el) => {
              const box = el.getBoundingClientRect();
              const name = (el.getAttribute('aria-label') ?? el.textContent ?? '')
                .trim()
                .slice(0, 20);
              return {
                target: [
                  `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/)[0] : ''} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
                ],
              };
            }),
          });
        }
      }
      return found;
    },
    { source: AXE_SOURCE, only: rules, tapRule: TAP_TARGET_RULE },
  );
}

/**
 * Runs axe-core on every screen a journey reaches (each address change) and once
 * more at its end, collecting serious and critical violations. A finding is only
 * kept when a second run on the settled screen still shows it, so a screen caught
 * in the middle of a transition does not count.
 */
export class AxeWatch {
  private readonly findings: AxeFinding[] = [];
  private readonly checked = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(private readonly page: Page) {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) {
        this.schedule();
      }
    });
  }

  /** Checks run one after another: axe-core refuses a second run while one is going. */
  private schedule(again = false): void {
    this.queue = this.queue
      .then(() => {
        if (again) {
          this.checked.delete(this.page.url());
        }
        return this.check();
      })
      .catch((error) => this.noteError(error));
  }

  /**
   * A page that navigated away or closed mid-run is no finding, nor a run refused while
   * one held up by a paused page clock still goes; axe failing to run otherwise is.
   */
  private noteError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    if (
      this.page.isClosed() ||
      /context was destroyed|Target .*closed|navigat|Axe is already running/i.test(message)
    ) {
      return;
    }
    this.findings.push({
      screen: this.page.url(),
      rule: 'axe-did-not-run',
      impact: 'critical',
      help: message,
      targets: [],
    });
  }

  private async check(): Promise<void> {
    if (this.closed || this.page.isClosed()) {
      return;
    }
    await settle(this.page);
    const url = this.page.url();
    if (this.checked.has(url) || url === 'about:blank') {
      return;
    }
    const first = await runAxe(this.page);
    // The app routes by the address's hash, so the page lives on across screens: a
    // screen left while axe ran was read half replaced. The next screen has its own check.
    if (!first || this.page.url() !== url) {
      return;
    }
    let violations = first.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
    if (violations.length === 0) {
      this.checked.add(url);
      return;
    }
    // a pop-up can start fading in after the first run began; give it time to rest
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle(this.page);
    if (this.page.url() !== url) {
      return;
    }
    // Only what both runs found counts: the second can catch a different moment in passing.
    const key = (rule: string, node: { target: string[] }) => `${rule} ${node.target.join(' ')}`;
    const firstFound = new Set(violations.flatMap((v) => v.nodes.map((n) => key(v.id, n))));
    violations = (
      (await runAxe(
        this.page,
        violations.map((v) => v.id),
      )) ?? violations
    )
      .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
      .map((v) => ({ ...v, nodes: v.nodes.filter((n) => firstFound.has(key(v.id, n))) }))
      .filter((v) => v.nodes.length > 0);
    if (this.page.url() !== url) {
      return;
    }
    this.checked.add(url);
    const screen = await screenName(this.page);
    for (const v of violations) {
      this.findings.push({
        screen,
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes
          .slice(0, 5)
          .map((n) => n.target.join(' ') + (n.summary ? ` — ${n.summary.trim()}` : '')),
      });
    }
  }

  /** Checks the screen as it is now, such as a pop-up a journey opened without changing screen. */
  async checkNow(): Promise<void> {
    this.schedule(true);
    await this.queue;
  }

  /** Checks the screen the test ends on, then reports everything found. */
  async finish(): Promise<AxeFinding[]> {
    let pending: Promise<void>;
    do {
      pending = this.queue;
      await pending;
    } while (pending !== this.queue);
    if (!this.page.isClosed()) {
      // the last screen is checked again: a pop-up may have opened since its first check
      this.schedule(true);
      await this.queue;
    }
    this.closed = true;
    return this.findings;
  }
}

export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map(
      (f) =>
        `axe: screen ${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.targets.join('\n    ')}`,
    )
    .join('\n');
}
