/** Mainland number ranges the platform's SMS gateway can reach. */
const THREE_DIGIT_PREFIXES: ReadonlySet<string> = new Set([
  '130',
  '131',
  '132',
  '133',
  '135',
  '136',
  '137',
  '138',
  '139',
  '145',
  '147',
  '150',
  '151',
  '152',
  '153',
  '155',
  '156',
  '157',
  '158',
  '159',
  '173',
  '175',
  '176',
  '177',
  '178',
  '180',
  '181',
  '182',
  '183',
  '184',
  '185',
  '186',
  '187',
  '188',
  '189',
]);
const FOUR_DIGIT_PREFIXES: ReadonlySet<string> = new Set([
  '1340',
  '1341',
  '1342',
  '1343',
  '1344',
  '1345',
  '1346',
  '1347',
  '1348',
  '1700',
  '1705',
  '1709',
]);

/**
 * A mainland mobile number the platform takes: eleven digits under one of the
 * prefixes above, white space around it ignored. The phone's field check and
 * the server's both ask this.
 */
export function isCnMobile(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') {
    return false;
  }
  const mobile = String(text).trim();
  return (
    /^\d{11}$/.test(mobile) &&
    (THREE_DIGIT_PREFIXES.has(mobile.slice(0, 3)) || FOUR_DIGIT_PREFIXES.has(mobile.slice(0, 4)))
  );
}
