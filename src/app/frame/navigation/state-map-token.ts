import { InjectionToken } from '@angular/core';
import { StateMap } from './state-map';

/**
 * The app's states, provided where the app is put together: the table names every
 * screen, and the screens use navigation, so nothing below the app may import it.
 */
export const STATE_MAP = new InjectionToken<StateMap>('STATE_MAP');
