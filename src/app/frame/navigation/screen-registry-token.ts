/*
 * Gives the type-only screen registry a runtime key for injection.
 */
import { InjectionToken } from '@angular/core';
import { ScreenRegistry } from './screen-registry';

export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');
