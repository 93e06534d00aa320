// The rule lives with the app's, in the rules both sides import.
export { isCnMobile } from '../../../rules/cn-mobile';
