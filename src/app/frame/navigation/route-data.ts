/*
 * Packs a compiled state's fields into route data and reads them back on the screen's side.
 */
import { CompiledState, TabName } from './state-map';

/** What a screen learns about its state from its route. */
export interface StateRouteData {
  readonly state: string;
  readonly tab?: TabName;
  readonly model?: string | null;
  readonly guide?: string;
}

export function routeDataOf(state: CompiledState): StateRouteData {
  return { state: state.name, tab: state.tab, model: state.model, guide: state.guide };
}

/**
 * Only `state` is checked; data without it gives an empty object, so callers can read fields
 * without a null test.
 */
export function stateDataOfRoute(
  data: Record<string, unknown> | undefined,
): Partial<StateRouteData> {
  return typeof data?.['state'] === 'string' ? (data as unknown as StateRouteData) : {};
}
