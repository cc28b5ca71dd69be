import { confirmSendText, MessageDialog } from '../../ui';

export interface ConfirmSendDialogProps {
  visible: boolean;
  /** "challenge" for a photo challenge; the survey's text otherwise. */
  kind: 'challenge' | 'survey';
  onClose: () => void;
}

/** "CONFIRMAR ENVÍO", shown once a challenge's photos or a survey's answers are sent. */
export function ConfirmSendDialog({ visible, kind, onClose }: ConfirmSendDialogProps) {
  return (
    <MessageDialog
      visible={visible}
      icon="confirmSend"
      title="CONFIRMAR ENVÍO"
      text={confirmSendText(kind)}
      button="CONFIRMAR"
      testID="modalConfirmSend"
      buttonTestID="modalConfirmSend.confirm"
      onClose={onClose}
    />
  );
}
