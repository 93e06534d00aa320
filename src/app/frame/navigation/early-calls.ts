import { Injectable, Injector, inject } from '@angular/core';
import { NavigationCancel, NavigationError, NavigationStart, Router } from '@angular/router';
import type { Envelope } from '../http/envelope';
import { QueryParams, VroHttpService } from '../http/vro-http';
import type { MatchedUrl, StateParams } from './state-map';
import { VroNav } from './vro-nav';

/** The call a screen makes first, as it would send it. */
export interface FirstCall {
  readonly path: string;
  readonly params: QueryParams;
}

/** A screen's first call, worked out from the parameters of the URL it opens on. */
export type FirstCallOf = (params: StateParams) => FirstCall;

/** The first calls of the screens that start their list at the tap, by screen model name. */
export type FirstCalls = Readonly<Record<string, FirstCallOf>>;

const keyOf = ({ path, params }: FirstCall): string =>
  `${path}?${JSON.stringify(
    Object.entries(params)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, String(value)])
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  )}`;

interface Pending {
  readonly url: string;
  readonly key: string;
  readonly reply: Promise<Envelope<unknown>>;
}

/**
 * A list's request leaves at the tap: the navigation sends the screen's first call while
 * the screen's code loads and the screen is built, and the screen takes the reply over
 * when it makes that very call. The screen shows its overlay and handles failures as it
 * always did; the call is only already on its way. A reply nobody took is dropped when
 * the navigation fails or the buyer goes elsewhere first.
 */
@Injectable({ providedIn: 'root' })
export class EarlyCalls {
  private readonly http = inject(VroHttpService);
  private calls: FirstCalls = {};
  private readonly router = inject(Router);
  private pending: Pending | undefined;

  constructor() {
    this.router.events.subscribe((event) => {
      const elsewhere = event instanceof NavigationStart && event.url !== this.pending?.url;
      if (elsewhere || event instanceof NavigationCancel || event instanceof NavigationError) {
        this.pending = undefined;
      }
    });
  }

  /** The screens whose calls start at the tap; given where the app is put together. */
  know(calls: FirstCalls): void {
    this.calls = calls;
  }

  /** Sends the first call of the screen the URL opens, when that screen has one. */
  start(url: string, target: MatchedUrl): void {
    const model = target.state.model;
    const callOf = model ? this.calls[model] : undefined;
    if (!callOf) {
      this.pending = undefined;
      return;
    }
    const call = callOf(target.params);
    const reply = this.http.httpGet(call.path, call.params);
    // a failure is the screen's to show when it takes the reply, and nobody's otherwise
    reply.catch(() => undefined);
    this.pending = {
      url: this.router.serializeUrl(this.router.parseUrl(url)),
      key: keyOf(call),
      reply,
    };
  }

  /** The reply of the same call started at the tap, taken once; otherwise the call goes now. */
  httpGet<T>(path: string, params: QueryParams): Promise<Envelope<T>> {
    const pending = this.pending;
    this.pending = undefined;
    if (pending?.key === keyOf({ path, params })) {
      return pending.reply as Promise<Envelope<T>>;
    }
    return this.http.httpGet<T>(path, params);
  }

  /** A screen kept from before shows what it holds: a call started for it is not wanted. */
  drop(): void {
    this.pending = undefined;
  }
}

/** From now on a forward navigation starts the first call of those screens at the tap. */
export function startCallsAtTap(injector: Injector, calls: FirstCalls): void {
  const early = injector.get(EarlyCalls);
  early.know(calls);
  injector.get(VroNav).startCallsWith((url, target) => early.start(url, target));
}
