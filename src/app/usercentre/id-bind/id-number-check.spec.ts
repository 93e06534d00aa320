/*
 * Checks `idNumberHint` with a table of typed numbers, where undefined means that no hint is
 * shown.
 */
import { ID_NUMBER_HINTS, idNumberHint } from './id-number-check';

describe('the hint under an identity number', () => {
  // For 110101199003071030 the weighted sum is 166, 166 % 11 is 1, and position 1 of the check
  // characters is '0'. Rows that are not 18 characters long after trimming return before the
  // pattern or the sum is tried.
  it.each<[string, string, string | undefined]>([
    ['a valid number', '11010519491231002X', undefined],
    ['a valid number with a small x', '11010519491231002x', undefined],
    ['a valid number ending in a digit', '440524188001010014', undefined],
    ['a check digit that should be 0', '110101199003071030', undefined],
    ['one digit typed wrong', '11010519491231003X', ID_NUMBER_HINTS.checkDigit],
    ['two digits swapped', '440524188001010104', ID_NUMBER_HINTS.checkDigit],
    ['X where a digit belongs', '44052418800101001X', ID_NUMBER_HINTS.checkDigit],
    ['a letter inside', '1101051949123100AX', ID_NUMBER_HINTS.malformed],
    ['a 15-character number has no check digit', '110105491231002', undefined],
    ['a number still being typed', '1101051949', undefined],
    ['nothing typed', '', undefined],
    ['spaces around a valid number', ' 11010519491231002X ', undefined],
  ])('%s (%s)', (_, number, hint) => {
    expect(idNumberHint(number)).toBe(hint);
  });
});
