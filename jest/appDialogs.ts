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

/** Presses the shown dialog's button labelled exactly `label`, as an agent; throws when there is none. */
export function pressDialogButton(label: string): void {
  const shown = currentDialog();
  const action = shown?.actions.find((a) => a.text === label);
  if (!action) throw new Error(`no "${label}" in the dialog shown: ${JSON.stringify(shownDialog())}`);
  pressDialogAction(action);
}

/** The labels of the shown dialog's buttons, in the order given, or null. */
export function dialogButtons(): string[] | null {
  return currentDialog()?.actions.map((a) => a.text) ?? null;
}
