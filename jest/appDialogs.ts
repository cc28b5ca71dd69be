import { currentDialog, pressDialogAction } from '../src/ui/appDialog';

/** The title and text of the app's dialog now shown, or null. */
export function shownDialog(): [string, string] | null {
  const shown = currentDialog();
  return shown ? [shown.title, shown.text] : null;
}

/** Presses the shown dialog's first button, as an agent closing it. */
export function closeDialog(): void {
  const shown = currentDialog();
  if (shown) pressDialogAction(shown.actions[0]);
}
