function sumOfParts(name: string, base: number): number {
  const parts = name.split('.');
  let total = 0;
  parts.forEach((part, i) => {
    total += parseInt(part, 10) * Math.pow(base, parts.length - 1 - i);
  });
  return total;
}

/** 2.2.7 → 20207; a part without a leading digit makes the whole number NaN. */
export function getVersionNumber2(name: string): number {
  return sumOfParts(name, 100);
}

/** The same with powers of 10; kept for callers that compare single-digit parts. */
export function getVersionNumber(name: string): number {
  return sumOfParts(name, 10);
}
