import { Modal, type ModalProps } from 'react-native';

import { useModalTurn } from './modalCovers';

export interface RootModalProps extends Omit<ModalProps, 'visible' | 'onDismiss'> {
  visible: boolean;
}

/**
 * A modal of the app's root (an overlay, not a dialog of the queue): on iOS it takes its turn with the
 * others (see modalCovers), elsewhere it is the plain modal.
 */
export function RootModal({ visible, ...props }: RootModalProps) {
  const turn = useModalTurn(visible);
  return <Modal {...props} visible={turn.shown} onDismiss={turn.onDismiss} />;
}
