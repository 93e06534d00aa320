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
 * Longer than any run takes on a loaded machine; a run that outlasts it is a hang,
 * and a failure of the screen it ran on.
 */
export const AXE_TIME_LIMIT_MS = 30_000;

class AxeTimeout extends Error {}

async function runAxe(page: Page, limitMs: number, rules?: string[]): Promise<RawViolation[]> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new AxeTimeout(`axe did not finish within ${limitMs / 1000} s`)),
      limitMs,
    );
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

/** Ionic's events for a pop-up, an action sheet or a modal that has opened. */
const OVERLAY_OPENED = [
  'ionAlertDidPresent',
  'ionActionSheetDidPresent',
  'ionModalDidPresent',
  'ionPopoverDidPresent',
];

/**
 * Runs axe-core on every screen a journey reaches (each address change), again on
 * a screen whenever a pop-up, action sheet or modal opens on it, and once more at
 * the end, collecting serious and critical violations. A finding is only kept when
 * a second run on the settled screen still shows it, so a screen caught in the
 * middle of a transition does not count.
 */
export class AxeWatch {
  private readonly findings: AxeFinding[] = [];
  private readonly reported = new Set<string>();
  private readonly checked = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  /** Counts the main frame's navigations, the address's hash changes included. */
  private navigations = 0;
  /** While a test holds the page's clock, axe (which runs on the page's timers) waits. */
  private clockPaused = false;
  private deferred = false;
  /** A run that timed out still holds the document: axe refuses every later run on it. */
  private hung = false;

  private constructor(
    private readonly page: Page,
    private readonly timeLimitMs: number,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) {
        this.navigations++;
        this.schedule();
      }
    });
    page.on('load', () => (this.hung = false));
    this.followClock();
  }

  static async start(page: Page, timeLimitMs = AXE_TIME_LIMIT_MS): Promise<AxeWatch> {
    const watch = new AxeWatch(page, timeLimitMs);
    await page.exposeBinding('__axeOverlayOpened', () => watch.schedule(true));
    await page.addInitScript((events) => {
      for (const name of events) {
        document.addEventListener(
          name,
          () => (window as unknown as { __axeOverlayOpened(): void }).__axeOverlayOpened(),
          true,
        );
      }
    }, OVERLAY_OPENED);
    return watch;
  }

  /** Holds the checks while the test has paused the page's clock, and runs them once it goes on. */
  private followClock(): void {
    const clock = this.page.clock;
    const pauseAt = clock.pauseAt.bind(clock);
    const resume = clock.resume.bind(clock);
    clock.pauseAt = async (time) => {
      this.clockPaused = true;
      await this.idle();
      return pauseAt(time);
    };
    clock.resume = async () => {
      await resume();
      this.clockPaused = false;
      if (this.deferred) {
        this.deferred = false;
        this.schedule(true);
      }
    };
  }

  /** Checks run one after another: axe-core refuses a second run while one is going. */
  private schedule(again = false): void {
    if (this.clockPaused) {
      this.deferred = true;
      return;
    }
    this.queue = this.queue.then(() => {
      if (again) {
        this.checked.delete(this.page.url());
      }
      return this.check();
    });
  }

  /** Resolves once every check asked for so far has run. */
  async idle(): Promise<void> {
    let pending: Promise<void>;
    do {
      pending = this.queue;
      await pending;
    } while (pending !== this.queue);
  }

  private async check(): Promise<void> {
    if (this.closed || this.page.isClosed() || this.hung) {
      return;
    }
    const navigations = this.navigations;
    const url = this.page.url();
    try {
      await this.examine(url, navigations);
    } catch (error) {
      // Only a run whose page went elsewhere or closed meanwhile is no finding: the
      // screen it was reading is gone, and the next one has its own check. A destroyed
      // context is a new document, whose navigation may not have been reported yet.
      if (
        this.page.isClosed() ||
        this.navigations !== navigations ||
        /Execution context was destroyed/.test(String(error))
      ) {
        return;
      }
      const timedOut = error instanceof AxeTimeout;
      this.hung ||= timedOut;
      this.report({
        screen: await screenName(this.page).catch(() => url),
        rule: timedOut ? 'axe-timed-out' : 'axe-did-not-run',
        impact: 'critical',
        help: error instanceof Error ? error.message : String(error),
        targets: [],
      });
    }
  }

  private async examine(url: string, navigations: number): Promise<void> {
    const moved = () => this.navigations !== navigations || this.page.url() !== url;
    await settle(this.page);
    if (moved() || this.checked.has(url) || url === 'about:blank') {
      return;
    }
    const first = await runAxe(this.page, this.timeLimitMs);
    // The app routes by the address's hash, so the page lives on across screens: a
    // screen left while axe ran was read half replaced. The next screen has its own check.
    if (moved()) {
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
    if (moved()) {
      return;
    }
    // Only what both runs found counts: the second can catch a different moment in passing.
    const key = (rule: string, node: { target: string[] }) => `${rule} ${node.target.join(' ')}`;
    const firstFound = new Set(violations.flatMap((v) => v.nodes.map((n) => key(v.id, n))));
    violations = (
      await runAxe(
        this.page,
        this.timeLimitMs,
        violations.map((v) => v.id),
      )
    )
      .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
      .map((v) => ({ ...v, nodes: v.nodes.filter((n) => firstFound.has(key(v.id, n))) }))
      .filter((v) => v.nodes.length > 0);
    if (moved()) {
      return;
    }
    this.checked.add(url);
    const screen = await screenName(this.page);
    for (const v of violations) {
      this.report({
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
    await this.idle();
  }

  /** A screen checked again (a pop-up opened on it) reports what it found once. */
  private report(finding: AxeFinding): void {
    const key = `${finding.screen} ${finding.rule} ${finding.targets.join(' ')}`;
    if (!this.reported.has(key)) {
      this.reported.add(key);
      this.findings.push(finding);
    }
  }

  /** What was found so far. */
  found(): readonly AxeFinding[] {
    return this.findings;
  }

  /** Checks the screen the test ends on, then reports everything found. */
  async finish(): Promise<AxeFinding[]> {
    await this.idle();
    if (!this.page.isClosed()) {
      if (this.clockPaused) {
        await this.page.clock.resume();
      }
      // the last screen is checked again: a pop-up may have opened since its first check
      this.schedule(true);
      await this.idle();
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
