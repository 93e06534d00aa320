import { InjectionToken } from '@angular/core';
import { StateMap } from './state-map';
import type { ScreenLoader } from './state-row';

/**
 * The app's states, provided where the app is put together: the table names every
 * screen, and the screens use navigation, so nothing below the app may import it.
 */
export const STATE_MAP = new InjectionToken<StateMap>('STATE_MAP');

/** The screens by the names the table gives them, registered by the features where the app is put together. */
export const SCREEN_LOADERS = new InjectionToken<Readonly<Record<string, ScreenLoader>>>(
  'SCREEN_LOADERS',
);
