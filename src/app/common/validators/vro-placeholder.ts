import { Directive, ElementRef, Renderer2, effect, inject, input } from '@angular/core';

/** Writes a bound text into the placeholder whenever it changes and is not empty. */
@Directive({ selector: '[vroPlaceholder]' })
export class VroPlaceholder {
  readonly vroPlaceholder = input<string | null | undefined>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const renderer = inject(Renderer2);
    effect(() => {
      const text = this.vroPlaceholder();
      if (text) {
        // Property for ion-input and friends, attribute for plain inputs.
        renderer.setProperty(host, 'placeholder', text);
        renderer.setAttribute(host, 'placeholder', text);
      }
    });
  }
}
