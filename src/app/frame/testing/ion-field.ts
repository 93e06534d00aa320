/**
 * An Ionic form element as a test reads it: its value, label and placeholder are
 * properties of the element (a test's jsdom has no Ionic to upgrade it, so they are
 * what the template bound). Query with it: `querySelectorAll<IonField>('ion-input')`.
 */
export interface IonField extends HTMLElement {
  value: unknown;
  label?: string;
  placeholder?: string;
}
