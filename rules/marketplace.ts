/** Marketplace identifiers (`ecPk`, `ec_platform_pk`, `ecPlatformPk`). */
export const EC_PLATFORM = { taobao: 1, jd: 2 } as const;
export type EcPlatform = (typeof EC_PLATFORM)[keyof typeof EC_PLATFORM];
