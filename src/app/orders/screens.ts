import { ScreenRegistry } from '../frame/navigation/screen-registry';

export const ORDER_SCREENS: ScreenRegistry = {};
