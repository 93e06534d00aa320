import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { StateParams } from './state-map';

/**
 * The parameters as the screen's own route holds them when called. Ionic reuses a page for
 * the same path with other query parameters and hands it the new route before it enters;
 * the router's URL may already be a later navigation's. Call in an injection context.
 */
export function injectStateParamsReader(): () => StateParams {
  const route = inject(ActivatedRoute);
  return () => ({ ...route.snapshot.queryParams, ...route.snapshot.params }) as StateParams;
}

/**
 * The parameters of the state a screen is built for. Read from the screen's own
 * route: while Ionic animates a page in, the router's URL may still be the old one.
 * Call in an injection context.
 */
export function injectStateParams(): StateParams {
  return injectStateParamsReader()();
}
