export { SignaturePad } from './WebSignaturePad';
export type { SignaturePadHandle, SignaturePadProps, SignatureRead } from './types';
export { SIGNATURE_ANSWER_MS } from './types';
