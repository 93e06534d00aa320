/*
 * Runs the row view against a real DOM container and checks what a row's markup holds, how
 * repeated `show` calls extend or restart the list, and which taps and keys open a row. The tests
 * call `mount` for a fresh container and view. The view reports opened rows into the `opened`
 * array, while `rows` queries the container anew on each call and so reflects the latest `show`.
 */
import { TaskRow } from './task-rows';
import { TaskRowsView } from './task-rows-view';
import { listItem } from './test-items';

function row(over: Partial<TaskRow> = {}): TaskRow {
  return {
    item: listItem(),
    thumbnail: 'http://storage/pic1?thumb',
    tags: ['关键字', '普通评价'],
    commission: '￥8.00',
    deposit: '￥100.00',
    refund: '平台返款',
    ...over,
  };
}

function mount() {
  const container = document.createElement('div');
  // Replacing the body's children drops the container left by the preceding test, so one is
  // attached at a time.
  document.body.replaceChildren(container);
  const opened: TaskRow[] = [];
  const view = new TaskRowsView(container, (r) => opened.push(r));
  const rows = () => [...container.querySelectorAll<HTMLElement>('.task-row')];
  return { container, view, opened, rows };
}

describe('TaskRowsView', () => {
  it('builds each row from its texts, as text, and marks only the first row for paint timing', () => {
    const { view, rows } = mount();
    view.show([
      row({ tags: ['<b>淘口令</b>', '多商品'], refund: '<img src=x onerror=alert(1)>' }),
      row({ commission: '￥9.50', opensAt: '2026-06-01 08:05 开放' }),
    ]);
    const [first, second] = rows();
    expect(first!.querySelector('img')!.getAttribute('src')).toBe('http://storage/pic1?thumb');
    expect([...first!.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual([
      '<b>淘口令</b>',
      '多商品',
    ]);
    expect(first!.querySelector('.refund')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // Zero matches prove that neither string was parsed: the `b` and `img` exist only as
    // characters of the text.
    expect(first!.querySelectorAll('.tags *:not(.tag), .refund *')).toHaveLength(0);
    expect(first!.textContent).toContain('佣金￥8.00垫付￥100.00');
    expect([first!.querySelector('.locked'), first!.getAttribute('aria-disabled')]).toEqual([
      null,
      null,
    ]);
    expect(second!.querySelector('.commission')!.textContent).toBe('￥9.50');
    expect(second!.querySelector('.locked')!.textContent).toBe('2026-06-01 08:05 开放');
    expect(second!.getAttribute('aria-disabled')).toBe('true');
    // The second entry is undefined because row two has no marked element at all, so the optional
    // chain stops there.
    expect(rows().map((r) => r.querySelector('[elementtiming]')?.textContent)).toEqual([
      '抢任务',
      undefined,
    ]);
    expect(rows().every((r) => r.getAttribute('role') === 'button' && r.tabIndex === 0)).toBe(true);
  });

  it('adds later rows after the ones shown, and starts over for another list', () => {
    const { view, rows } = mount();
    const page = [row(), row({ commission: '￥1.00' })];
    view.show(page);
    const firstBuilt = rows()[0];
    // The first two objects are the same ones as before, so this call must keep their elements and
    // add one; the identity check below would fail after a rebuild.
    view.show([...page, row({ commission: '￥2.00' })]);
    expect(rows()[0]).toBe(firstBuilt);
    expect(rows().map((r) => r.querySelector('.commission')!.textContent)).toEqual([
      '￥8.00',
      '￥1.00',
      '￥2.00',
    ]);

    // A different object at index 0 breaks the match with the shown rows, so the list is rebuilt
    // and its new first row carries the paint mark again.
    view.show([row({ commission: '￥3.00' })]);
    expect(rows().map((r) => r.querySelector('.commission')!.textContent)).toEqual(['￥3.00']);
    expect(rows()[0]!.querySelector('[elementtiming]')).not.toBeNull();
    view.show([]);
    expect(rows()).toEqual([]);
  });

  describe('opening a row', () => {
    const open = row({ commission: '￥1.00' });
    const locked = row({ opensAt: '2026-06-01 08:05 开放' });
    // Each case holds its name, the index of the row acted on (0 open, 1 locked), the action, and
    // whether the row should open.
    const cases: [string, number, (el: HTMLElement) => void, boolean][] = [
      ['a tap on the picture of an open row', 0, (el) => el.querySelector('img')!.click(), true],
      ['Enter on an open row', 0, (el) => key(el, 'Enter'), true],
      ['Space on an open row', 0, (el) => key(el, ' '), true],
      ['another key on an open row', 0, (el) => key(el, 'a'), false],
      ['a tap on a locked row', 1, (el) => el.click(), false],
      [
        'a tap on its darkened cover',
        1,
        (el) => el.querySelector<HTMLElement>('.locked')!.click(),
        false,
      ],
      ['Enter on a locked row', 1, (el) => key(el, 'Enter'), false],
    ];

    function key(el: HTMLElement, name: string): void {
      // The view listens on the container, so an event that did not bubble would never reach it.
      el.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    }

    it.each(cases)('%s', (_, index, act, opens) => {
      const { view, rows, opened } = mount();
      view.show([open, locked]);
      act(rows()[index]!);
      expect(opened).toEqual(opens ? [open] : []);
    });

    it('keeps Space from scrolling the list', () => {
      const { view, rows } = mount();
      view.show([open]);
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
      // false.
      const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
      rows()[0]!.dispatchEvent(space);
      expect(space.defaultPrevented).toBe(true);
    });
  });
});
