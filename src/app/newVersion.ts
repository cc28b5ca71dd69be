import { appFiles } from '../platform/appFiles';
import { showDialog } from '../ui/appDialog';

export const NEW_VERSION = 'Hay una nueva versión';

/**
 * Keeps the app's files for offline starts and offers a newer version when one waits: the agent
 * chooses when to reload, so nothing being typed is swapped away.
 */
export function keepAppFiles(): void {
  appFiles.keep((switchToIt) =>
    showDialog({
      title: NEW_VERSION,
      text: 'Recarga la aplicación cuando termines lo que estás haciendo.',
      actions: [
        { text: 'Más tarde', cancel: true },
        { text: 'Recargar', onPress: switchToIt },
      ],
    }),
  );
}
