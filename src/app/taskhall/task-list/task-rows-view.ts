/*
 * Renders task rows into a container through direct DOM calls. `show` compares the new rows with
 * those on display, then appends the missing tail or clears and rebuilds; each row element is a
 * deep clone of one prototype, filled in by `rowElement`. Two listeners on the container serve all
 * rows: they find the row element around the event's target and use its stored index to look up
 * the record in `shown`, so elements and `shown` must keep the same order.
 */
import { TaskRow } from './task-rows';

type Shape = [tag: string, className: string, children?: (Shape | string)[]];

/** One row's elements, cloned for every row: a slow phone builds a page far faster from clones. */
const ROW_SHAPE: Shape = [
  'div',
  'task-row',
  [
    ['img', 'thumb'],
    [
      'div',
      'body',
      [
        ['div', 'tags'],
        [
          'div',
          'money',
          [
            ['span', '', ['佣金', ['b', 'commission']]],
            ['span', '', ['垫付', ['b', '']]],
          ],
        ],
        [
          'div',
          'foot',
          [
            ['span', 'refund'],
            ['span', 'grab', ['抢任务']],
          ],
        ],
      ],
    ],
  ],
];

/**
 * Works depth first: a string child becomes a text node, a nested shape becomes an element.
 * `['span', '', ['佣金', ['b', 'commission']]]` gives a span without a class attribute, holding the
 * label and then an empty `b`.
 */
function build(document: Document, [tag, className, children = []]: Shape): HTMLElement {
  const element = document.createElement(tag);
  if (className) element.className = className;
  for (const child of children) {
    element.append(typeof child === 'string' ? child : build(document, child));
  }
  return element;
}

const THUMB_ATTRIBUTES = {
  alt: '',
  width: '80',
  height: '80',
  loading: 'lazy',
  decoding: 'async',
};

/**
 * Puts a list's rows into a container and keeps them in step with the rows given:
 * rows are only ever added at the end, or the list starts again. Taps and the Enter
 * and Space keys on an open row call `open` with its row; a row not yet released
 * takes neither. Texts go in as text, never as markup.
 */
export class TaskRowsView {
  private prototype?: HTMLElement;
  private shown: readonly TaskRow[] = [];

  constructor(
    private readonly container: HTMLElement,
    private readonly open: (row: TaskRow) => void,
  ) {
    container.addEventListener('click', (event) => this.activate(event));
    container.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // This runs before `activate` looks at the row, so Space does not scroll on a locked row
      // either.
      if (event.key === ' ') event.preventDefault();
      this.activate(event);
    });
  }

  show(rows: readonly TaskRow[]): void {
    // Rows are compared by object identity, so an equal copy counts as a different row. With [a,
    // b] shown, [a, b, c] continues and adds c, while [a] or [a, x, c] starts over.
    const continues =
      rows.length >= this.shown.length && this.shown.every((row, i) => rows[i] === row);
    if (!continues) {
      this.container.replaceChildren();
      this.shown = [];
    }
    // Reached with nothing to append: the same rows again, or an empty list after the clearing
    // above.
    if (rows.length === this.shown.length) return;
    const page = this.container.ownerDocument.createDocumentFragment();
    for (let i = this.shown.length; i < rows.length; i++) {
      page.appendChild(this.rowElement(rows[i]!, i));
    }
    this.container.appendChild(page);
    // A copy keeps the indexes stored on the elements valid if the caller later changes its own
    // array.
    this.shown = rows.slice();
  }

  private activate(event: Event): void {
    const target = event.target as Element;
    const row = target.closest<HTMLElement>('.task-row');
    // `closest` climbs past the container, so `contains` rules out a matching ancestor outside it.
    if (!row || !this.container.contains(row) || row.getAttribute('aria-disabled') === 'true') {
      return;
    }
    const shown = this.shown[Number(row.dataset['index'])];
    if (shown) this.open(shown);
  }

  private rowElement(row: TaskRow, index: number): HTMLElement {
    const element = this.rowPrototype().cloneNode(true) as HTMLElement;
    element.dataset['index'] = String(index);
    // These positions, and those of the body's and foot's children below, must follow `ROW_SHAPE`;
    // reordering the shape alone would put texts into the wrong elements.
    const [thumb, body] = element.children as unknown as [HTMLImageElement, HTMLElement];
    thumb.src = row.thumbnail;
    const [tags, money, foot] = body.children as unknown as HTMLElement[];
    for (const tag of row.tags) {
      const span = tags!.ownerDocument.createElement('span');
      span.className = 'tag';
      span.textContent = tag;
      tags!.appendChild(span);
    }
    const [commission, deposit] = money!.querySelectorAll('b');
    commission!.textContent = row.commission;
    deposit!.textContent = row.deposit;
    const [refund, grab] = foot!.children as unknown as HTMLElement[];
    refund!.textContent = row.refund;
    // Set on the clone and not on the prototype, otherwise later rows would inherit it.
    if (index === 0) grab!.setAttribute('elementtiming', 'first-task-row');
    if (row.opensAt) {
      element.setAttribute('aria-disabled', 'true');
      const locked = element.ownerDocument.createElement('div');
      locked.className = 'locked';
      locked.textContent = row.opensAt;
      element.appendChild(locked);
    }
    return element;
  }

  private rowPrototype(): HTMLElement {
    if (!this.prototype) {
      const row = build(this.container.ownerDocument, ROW_SHAPE);
      row.setAttribute('role', 'button');
      row.tabIndex = 0;
      const thumb = row.firstElementChild as HTMLImageElement;
      for (const [name, value] of Object.entries(THUMB_ATTRIBUTES)) thumb.setAttribute(name, value);
      this.prototype = row;
    }
    return this.prototype;
  }
}
