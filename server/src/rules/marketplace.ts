export { EC_PLATFORM, type EcPlatform } from '../../../rules/marketplace';
