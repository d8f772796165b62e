/**
 * Names a form field's own control for assistive technology: `<Field v-field-name="'评价说明'" />`.
 * The component library hands attributes such as `aria-label` to the field's outer cell, where they
 * name nothing (and are not allowed there); the name belongs on the input or text area itself, and
 * stays on it when the field draws its control anew.
 */
import type { Directive } from 'vue';

function nameControl(el: HTMLElement, name: string | undefined): void {
  const control = el.matches('input, textarea') ? el : el.querySelector('input, textarea');
  if (!control) return;
  if (name) control.setAttribute('aria-label', name);
  else control.removeAttribute('aria-label');
}

export const vFieldName: Directive<HTMLElement, string | undefined> = {
  mounted: (el, binding) => nameControl(el, binding.value),
  updated: (el, binding) => nameControl(el, binding.value),
};
