import type { Type } from '@angular/core';

export type ScreenLoader = () => Promise<Type<unknown>>;

interface RowBase {
  readonly name: string;
  /** The full URL pattern, query parameters after '?'. */
  readonly url: string;
  /** Path parameters that may be empty: the URL then leaves their segment out. */
  readonly optional?: readonly string[];
}

/** A state that only groups its children's URLs: never shown, so it has no screen. */
export interface AbstractRow extends RowBase {
  readonly abstract: true;
}

/** A state that is shown: it cannot be declared without the screen that shows it. */
export interface ShownRow extends RowBase {
  readonly abstract?: false;
  /** The screen model's name; null for a static page without one. */
  readonly model: string | null;
  /** The name a feature registers the screen under (its class's name). */
  readonly screen: string;
  /** The guide page the screen shows; the guides check that each one exists. */
  readonly guide?: string;
  /** Data fetched before the screen opens, handed to it under `as`. */
  readonly preload?: { readonly path: string; readonly as: string };
}

export type StateRow = AbstractRow | ShownRow;
