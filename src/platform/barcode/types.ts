export interface BarcodeService {
  /** Readies barcode reading before a scanning camera is shown (idempotent). */
  prepare(): void;
}
