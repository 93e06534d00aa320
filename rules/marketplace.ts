/** Marketplace identifiers (`ecPk`, `ec_platform_pk`, `ecPlatformPk`). */
export const EC_PLATFORM = { taobao: 1, jd: 2 } as const;
export type EcPlatform = (typeof EC_PLATFORM)[keyof typeof EC_PLATFORM];

/** Each marketplace as people name it, and its task type as the task hall lists it. */
export const MARKETPLACE_NAMES = {
  [EC_PLATFORM.taobao]: { name: '淘宝', taskType: '手机淘宝试客' },
  [EC_PLATFORM.jd]: { name: '京东', taskType: '手机京东试客' },
} as const satisfies Record<EcPlatform, { name: string; taskType: string }>;
