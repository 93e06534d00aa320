import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { ModalController } from '../../frame/ionic/modal-controller';
import { doubleTap, NO_ZOOM, pinch, within, Zoom } from './zoom';

export const CLOSE_TEXT = '关闭';

interface Pointer {
  x: number;
  y: number;
}

const distance = (a: Pointer, b: Pointer) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A packaged picture over the whole screen: two fingers enlarge it, one finger
 * moves the enlarged picture, a double tap toggles enlargement, "关闭" closes.
 */
@Component({
  selector: 'vro-picture-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="stage"
      (pointerdown)="down($event)"
      (pointermove)="move($event)"
      (pointerup)="up($event)"
      (pointercancel)="up($event)"
      (dblclick)="toggle($event)"
    >
      <img [src]="src" [alt]="alt" [style.transform]="transform()" draggable="false" />
    </div>
    <button type="button" class="close" (click)="close()">{{ closeText }}</button>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
      background: #000;
    }
    .stage {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      touch-action: none;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      user-select: none;
      transform-origin: center;
    }
    .close {
      position: absolute;
      top: calc(env(safe-area-inset-top, 0px) + 8px);
      right: 8px;
      min-width: 64px;
      min-height: 44px;
      font: inherit;
      font-size: 16px;
      color: #fff;
      background: rgba(0, 0, 0, 0.6);
      border: 1px solid rgba(255, 255, 255, 0.7);
      border-radius: 22px;
      cursor: pointer;
    }
  `,
})
export class PictureViewer {
  // Plain inputs: the modal controller hands its props over by assignment or by
  // setInput, depending on how it was provided, and these take either.
  @Input() src = '';
  @Input() alt = '';

  // Not `modal`: Ionic sets that name on the component it shows and refuses a component that has it.
  private readonly modals = inject(ModalController);
  protected readonly closeText = CLOSE_TEXT;
  protected readonly zoom = signal<Zoom>(NO_ZOOM);
  protected readonly transform = computed(() => {
    const { scale, x, y } = this.zoom();
    return `translate(${x}px, ${y}px) scale(${scale})`;
  });

  private readonly pointers = new Map<number, Pointer>();
  private gesture: { zoom: Zoom; distance: number; from: Pointer } | undefined;

  protected down(event: PointerEvent): void {
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.restart();
  }

  protected move(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId) || !this.gesture) {
      return;
    }
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...this.pointers.values()];
    const stage = event.currentTarget as Element;
    const { width, height } = stage.getBoundingClientRect();
    const start = this.gesture.zoom;
    const next = b
      ? pinch(start, this.gesture.distance, distance(a, b))
      : {
          ...start,
          x: start.x + a.x - this.gesture.from.x,
          y: start.y + a.y - this.gesture.from.y,
        };
    this.zoom.set(within(next, width, height));
  }

  protected up(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    this.restart();
  }

  protected toggle(event: MouseEvent): void {
    const { width, height } = (event.currentTarget as Element).getBoundingClientRect();
    this.zoom.set(within(doubleTap(this.zoom()), width, height));
  }

  protected close(): void {
    void this.modals.dismiss();
  }

  /** A finger more or less starts the gesture afresh from where the picture is now. */
  private restart(): void {
    const [a, b] = [...this.pointers.values()];
    this.gesture = a ? { zoom: this.zoom(), distance: b ? distance(a, b) : 0, from: a } : undefined;
  }
}
