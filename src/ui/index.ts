export { AppDialogHost } from './AppDialogHost';
export {
  clearDialogs,
  showAlert,
  showDialog,
  showFailure,
  showMessage,
  CLOSE,
  RETRY,
  type DialogAction,
  type DialogIcon,
  type DialogRecord,
  type FailureOptions,
  type MessageOptions,
} from './appDialog';
export { CloseModal, type CloseModalProps } from './CloseModal';
export { confirmSendText } from './confirmSendText';
export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export * from './icons';
export { Loader, type LoaderProps } from './Loader';
export { MessageError, type MessageErrorProps } from './MessageError';
export { ModalPreView, type ModalPreViewProps } from './ModalPreView';
export { openCam, photoCaptureOptions } from './openCam';
export { PButton, type PButtonProps } from './PButton';
export { PText, type PTextProps } from './PText';
export { SelectImage, type SelectImageProps } from './SelectImage';
export { navigationTheme, type NavigationTheme } from './navigationTheme';
export { colorList, palette, shadows, usePalette, type Palette, type PaletteRole } from '../base/theme';
export type { NoticeRecord, PickedPhoto } from './types';
