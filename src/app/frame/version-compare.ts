/**
 * Each part weighs `base` times the next, so 2.2.10 (20210) ranks above 2.2.7
 * (20207). A part reads its leading digits ("7b" is 7); a part without one
 * makes the whole number NaN, and every comparison with NaN is false, so a
 * malformed version name never prompts an upgrade.
 */
function sumOfParts(name: string, base: number): number {
  const parts = String(name).split('.');
  return parts.reduce((total, part, i) => {
    const digits = /^\d+/.exec(part);
    const value = digits ? Number(digits[0]) : Number.NaN;
    return total + value * Math.pow(base, parts.length - 1 - i);
  }, 0);
}

/** 2.2.7 → 20207, 2.10.0 → 21000, 3.0 → 300. */
export function getVersionNumber2(name: string): number {
  return sumOfParts(name, 100);
}

/** The same with powers of 10, for version names whose parts stay below 10. */
export function getVersionNumber(name: string): number {
  return sumOfParts(name, 10);
}
