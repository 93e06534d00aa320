import { Component, signal, type TrackByFunction } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { byKey, VIRTUAL_LIST } from './virtual-list';

interface Row {
  id: number;
  text: string;
}

const page = (...ids: number[]): Row[] => ids.map((id) => ({ id, text: `第${id}行` }));

@Component({
  imports: [...VIRTUAL_LIST],
  template: `
    <vro-virtual-list [items]="rows()" [trackBy]="track" [estimate]="50">
      <ng-template [vroListRow]="rows()" let-row let-i="index" let-first="first">
        <p class="row" tabindex="0" [class.first]="first">{{ i }}:{{ row.text }}</p>
      </ng-template>
      <p class="after">没有更多了</p>
    </vro-virtual-list>
  `,
})
class ListHost {
  readonly rows = signal<Row[]>(page(1, 2, 3));
  track: TrackByFunction<Row> = byKey<Row>((row) => row.id);
}

async function render(track?: TrackByFunction<Row>) {
  const fixture = TestBed.createComponent(ListHost);
  if (track) fixture.componentInstance.track = track;
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  // attached, so a row can hold the focus
  document.body.appendChild(host);
  const rows = () => [...host.querySelectorAll<HTMLElement>('.row')];
  return { fixture, host, rows };
}

describe('VroVirtualList', () => {
  it('builds each row from the screen’s template, with the index and the first mark, before what follows', async () => {
    const { host, rows } = await render();
    host.remove();
    expect(rows().map((row) => row.textContent)).toEqual(['0:第1行', '1:第2行', '2:第3行']);
    expect(rows().map((row) => row.classList.contains('first'))).toEqual([true, false, false]);
    // the screen's own content stands inside the scrolling area, after the rows
    const viewport = host.querySelector('cdk-virtual-scroll-viewport')!;
    expect(viewport.classList).toContain('ion-content-scroll-host');
    const wrapper = viewport.querySelector('.cdk-virtual-scroll-content-wrapper')!;
    expect(wrapper.lastElementChild?.textContent).toBe('没有更多了');
    expect(host.querySelector('vro-virtual-list')?.getAttribute('data-rows')).toBe('3');
  });

  it.each([
    ['by the record’s key, keeps', byKey<Row>((row) => row.id), true],
    ['by the record object, rebuilds', ((_, row) => row) as TrackByFunction<Row>, false],
  ])(
    'tracking %s the rows whose records stayed when the next page arrives',
    async (_case, track, kept) => {
      const { fixture, host, rows } = await render(track);
      // the buyer was on the second row
      rows()[1]!.focus();
      // a reload or a later page brings the same records as new objects, one of them changed
      fixture.componentInstance.rows.set([
        ...page(1, 2).map((row) => ({ ...row })),
        { id: 3, text: '第3行 已改' },
        ...page(4, 5),
      ]);
      await fixture.whenStable();
      const after = rows();
      expect(after.map((row) => row.textContent)).toEqual([
        '0:第1行',
        '1:第2行',
        '2:第3行 已改',
        '3:第4行',
        '4:第5行',
      ]);
      // a rebuilt row is taken off the page, and the focus with it
      const focused = document.activeElement;
      expect(focused?.classList.contains('row') ? focused.textContent : 'lost').toBe(
        kept ? '1:第2行' : 'lost',
      );
      host.remove();
    },
  );

  describe('measuring rows', () => {
    /** Stands in for the browser's observer: records what is watched, reports when told. */
    class RecordingObserver {
      static last: RecordingObserver;
      readonly observed = new Set<Element>();
      observations = 0;
      constructor(readonly report: ResizeObserverCallback) {
        RecordingObserver.last = this;
      }
      observe(row: Element): void {
        this.observed.add(row);
        this.observations++;
      }
      unobserve(row: Element): void {
        this.observed.delete(row);
      }
      disconnect(): void {
        this.observed.clear();
      }
      /** The layout gave each watched row this height. */
      laidOut(height: (row: Element) => number): void {
        const entries = [...this.observed].map(
          (target) => ({ target, borderBoxSize: [{ blockSize: height(target) }] }) as never,
        );
        this.report(entries, this as never);
      }
    }
    const g = globalThis as unknown as Record<string, unknown>;
    let original: unknown;
    beforeEach(() => {
      original = g['ResizeObserver'];
      g['ResizeObserver'] = RecordingObserver;
    });
    afterEach(() => (g['ResizeObserver'] = original));

    const spacer = (host: HTMLElement) =>
      host.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer')!.style.height;

    it('counts each row at its laid-out height, and measures a reused row again for its new record', async () => {
      const { fixture, host, rows } = await render();
      const observer = RecordingObserver.last;
      expect(observer.observed.size).toBe(3);
      // the second record's row wraps to twice the others' height
      observer.laidOut((row) => (row.textContent?.includes('第2行') ? 100 : 50));
      await fixture.whenStable();
      expect(spacer(host)).toBe('200px');
      const before = observer.observations;
      // as many records, other ones: every row now shows a record it was not measured with
      fixture.componentInstance.rows.set(page(7, 8, 9));
      await fixture.whenStable();
      expect(rows().map((row) => row.textContent)).toEqual(['0:第7行', '1:第8行', '2:第9行']);
      expect(observer.observations - before).toBe(3);
      // until they are laid out the new records count at the height rows had
      expect(spacer(host)).toBe('150px');
      observer.laidOut(() => 60);
      await fixture.whenStable();
      expect(spacer(host)).toBe('180px');
      host.remove();
    });
  });
});
