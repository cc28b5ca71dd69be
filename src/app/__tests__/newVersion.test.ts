/*
 * Follows a waiting version from `keepAppFiles` to the dialog and the agent's choice. The mock
 * announces the version with a `switchToIt` spy, whose calls show whether the app would change
 * versions.
 */
import { closeDialog, shownDialog } from '../../../jest/appDialogs';
import { appFilesMock } from '../../../jest/platform/appFiles';
import { currentDialog, pressDialogAction } from '../../ui/appDialog';
import { keepAppFiles } from '../newVersion';

describe('a new version', () => {
  it('is offered and used only when the agent taps "Recargar"', () => {
    keepAppFiles();
    const switchToIt = jest.fn();
    appFilesMock.newVersionWaits(switchToIt);
    expect(shownDialog()).toEqual([
      'Hay una nueva versión',
      'Recarga la aplicación cuando termines lo que estás haciendo.',
    ]);
    // Showing the dialog must not switch by itself, or text being typed could be lost.
    expect(switchToIt).not.toHaveBeenCalled();
    const reload = currentDialog()?.actions.find((a) => a.text === 'Recargar');
    pressDialogAction(reload!);
    expect(switchToIt).toHaveBeenCalledTimes(1);
  });

  it('"Más tarde" keeps the running version', () => {
    keepAppFiles();
    const switchToIt = jest.fn();
    appFilesMock.newVersionWaits(switchToIt);
    // The action that keeps the running version comes first, so its position is part of the check.
    expect(currentDialog()?.actions[0].text).toBe('Más tarde');
    closeDialog();
    expect(shownDialog()).toBeNull();
    expect(switchToIt).not.toHaveBeenCalled();
  });
});
