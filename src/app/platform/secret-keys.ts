/** Keys that never rest in plain storage on a phone: they let whoever holds them act as the buyer. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['app_token', 'device_token']);
