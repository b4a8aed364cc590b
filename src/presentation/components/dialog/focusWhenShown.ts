/**
 * Ref of a dialog's first field: the field takes the focus as the dialog
 * appears, so a keyboard types into it at once. The element is focused here
 * rather than by the autofocus attribute, which a browser honours only once per
 * page. One function for every render, so the focus is taken once, not again
 * on each change of the dialog.
 */
export function focusWhenShown(element: HTMLElement | null): void {
  element?.focus();
}
