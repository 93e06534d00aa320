import {
  computed,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
} from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

/** Scrolls at once, without animation, to the element, a little above it so its label shows. */
export async function scrollIntoContent(content: IonContent, target: HTMLElement): Promise<void> {
  const scroller = await content.getScrollElement();
  const top =
    target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  await content.scrollToPoint(0, Math.max(0, top - 48), 0);
}

/** The one of the elements that comes first on the screen. */
export function firstOnScreen(elements: readonly HTMLElement[]): HTMLElement | undefined {
  return [...elements].sort((a, b) =>
    a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  )[0];
}

/**
 * Where a refused submit leaves the buyer, the same on every form: placed on the
 * screen's `ion-content`, it holds the form's fields marked `[vroMissing]`.
 * `reveal()`, called beside the refusal's alert, marks every field still missing
 * and scrolls the first of them, in the screen's order, into view. A mark stays
 * until its field is filled.
 *
 *   <ion-content vroMissingMarks #marks="missingMarks">
 *     <ion-input [vroMissing]="form.controls.amount.invalid" ... />
 */
@Directive({ selector: 'ion-content[vroMissingMarks]', exportAs: 'missingMarks' })
export class MissingMarks {
  private readonly content = inject(IonContent);
  private readonly fields = new Set<MissingField>();
  /** From the first refused submit on. */
  readonly shown = signal(false);

  add(field: MissingField): void {
    this.fields.add(field);
  }

  remove(field: MissingField): void {
    this.fields.delete(field);
  }

  reveal(): void {
    this.shown.set(true);
    const missing = [...this.fields].filter((f) => f.missingNow()).map((f) => f.element);
    const first = firstOnScreen(missing);
    if (first) {
      void scrollIntoContent(this.content, first);
    }
  }

  /** A form shown afresh (a draft thrown away, a reload) starts unmarked. */
  reset(): void {
    this.shown.set(false);
  }
}

/**
 * A field of a `vroMissingMarks` screen: missing while its input is true, or
 * while its form control is invalid. A control is read when asked, since the
 * checks a field's own component adds come after the first render.
 */
@Directive({
  selector: '[vroMissing]',
  host: { '[class.vro-missing]': 'marked()' },
})
export class MissingField implements OnDestroy {
  readonly vroMissing = input.required<boolean | AbstractControl>();
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** A field shown on a screen that marks nothing stays unmarked. */
  private readonly marks = inject(MissingMarks, { optional: true });
  /** Counts the control's changes, so the mark follows them. */
  private readonly changes = signal(0);
  protected readonly marked = computed(() => {
    this.changes();
    return !!this.marks?.shown() && this.missingNow();
  });

  constructor() {
    this.marks?.add(this);
    effect((onCleanup) => {
      const field = this.vroMissing();
      if (typeof field !== 'boolean') {
        const events = field.events.subscribe(() => this.changes.update((n) => n + 1));
        onCleanup(() => events.unsubscribe());
      }
    });
  }

  missingNow(): boolean {
    const field = this.vroMissing();
    return typeof field === 'boolean' ? field : field.invalid;
  }

  ngOnDestroy(): void {
    this.marks?.remove(this);
  }
}
