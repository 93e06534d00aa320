import { ScreenRegistry } from '../frame/navigation/screen-registry';

export const ACCOUNT_SCREENS: ScreenRegistry = {};
