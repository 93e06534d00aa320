/*
 * Checks how a later page joins the rows held, with a page size of 2 throughout.
 */
import { addPage } from './pages';

const key = (row: { id: number }) => row.id;
const rows = (...ids: number[]) => ids.map((id) => ({ id }));

describe('addPage', () => {
  // In the last case row 2 is dropped, yet more stays true: the page's length counts before
  // duplicates are removed.
  it.each([
    ['a full page: more may follow', rows(1, 2), rows(3, 4), [1, 2, 3, 4], true],
    ['a short page is the last', rows(1, 2), rows(3), [1, 2, 3], false],
    ['an empty page is the last', rows(1, 2), [], [1, 2], false],
    ['a first page into nothing', [], rows(1, 2), [1, 2], true],
    ['rows pushed down by a new record come once', rows(1, 2), rows(2, 3), [1, 2, 3], true],
  ])('%s', (_, held, page, ids, more) => {
    const next = addPage(held, page, 2, key);
    expect(next.rows.map(key)).toEqual(ids);
    expect(next.more).toBe(more);
  });
});
