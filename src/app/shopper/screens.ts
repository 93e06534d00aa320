import { ScreenRegistry } from '../frame/navigation/screen-registry';

export const SHOPPER_SCREENS: ScreenRegistry = {};
