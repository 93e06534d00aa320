const THREE_DIGIT = [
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
];
const FOUR_DIGIT = [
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
];

/** Mainland mobile numbers the platform takes: the same prefixes the app's field check accepts. */
export function isCnMobile(text: string): boolean {
  const mobile = text.trim();
  if (!/^\d{11}$/.test(mobile)) return false;
  return THREE_DIGIT.includes(mobile.slice(0, 3)) || FOUR_DIGIT.includes(mobile.slice(0, 4));
}
