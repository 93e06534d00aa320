import { USER_LEVELS, levelOf } from './settings/user-levels';

/** The level's name; anything that is not a level, empty included, reads as the first level. */
export function userLevelFilter(level: unknown): string {
  return (levelOf(level) ?? USER_LEVELS[0]).name;
}

export const COVER_STARS = '*'.repeat(16);

/**
 * Masks a number (an identity card): its first character, 16 asterisks, its
 * last character, whatever its length. Characters, not UTF-16 units, so a
 * text that starts or ends with an emoji is not cut in half.
 */
export function coverWithStar<T>(text: T): T | string {
  if (typeof text !== 'string' || text === '') {
    return text;
  }
  const chars = Array.from(text);
  return chars[0] + COVER_STARS + chars[chars.length - 1];
}
