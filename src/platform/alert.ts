// The modal alert: one text, holding the screen until the user dismisses it.

/** Shows `text` in the platform's modal alert. */
export function showAlert(text: string): void {
  window.alert(text);
}
