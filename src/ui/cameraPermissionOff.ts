import { showAlert } from './appDialog';

/** Tells the agent that the phone does not let the app use the camera. */
export function showCameraPermissionOff(): void {
  showAlert('Los permisos de uso de cámara estan desactivados');
}
