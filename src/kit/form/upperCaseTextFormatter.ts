/**
 * Upper-cases what is typed, keeping the caret where the edit left it. Call it from
 * the field's change handler before storing the value.
 */
export const UpperCaseTextFormatter = {
  formatEditUpdate(text: string): string {
    return text.toUpperCase();
  },
  /** Rewrites the input's own value so the controlled re-render does not move the caret. */
  apply(input: HTMLInputElement | HTMLTextAreaElement): string {
    const { selectionStart, selectionEnd } = input;
    const upper = UpperCaseTextFormatter.formatEditUpdate(input.value);
    if (upper !== input.value) {
      input.value = upper;
      if (selectionStart !== null && selectionEnd !== null) input.setSelectionRange(selectionStart, selectionEnd);
    }
    return upper;
  },
};
