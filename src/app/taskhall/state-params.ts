import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { StateParams } from '../frame/navigation/state-map';

/**
 * The parameters of the state a screen is built for. Read from the screen's own
 * route: while Ionic animates a page in, the router's URL may still be the old one.
 * Call in an injection context.
 */
export function injectStateParams(): StateParams {
  const snapshot = inject(ActivatedRoute).snapshot;
  return { ...snapshot.queryParams, ...snapshot.params } as StateParams;
}
