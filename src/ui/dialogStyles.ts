import { StyleSheet } from 'react-native';

import { palette } from '../base/theme';

/** Layout shared by the centred dialogs. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim,
    padding: 20,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingTop: 40,
    paddingBottom: 10,
    alignItems: 'center',
  },
  busyBox: {
    minWidth: 200,
    maxWidth: 320,
    borderRadius: 15,
    padding: 24,
    alignItems: 'center',
  },
  busyText: { marginBottom: 16, textAlign: 'center' },
});

/** Dialogs without a control ignore the Android back button; the screen decides when they go. */
export function ignoreBack(): void {
  return undefined;
}
