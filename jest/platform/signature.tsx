import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import {
  SIGNATURE_ANSWER_MS,
  type SignaturePadHandle,
  type SignaturePadProps,
  type SignatureRead,
} from '../../src/platform/signature/types';

export type {
  SignaturePadHandle,
  SignaturePadProps,
  SignatureRead,
} from '../../src/platform/signature/types';
export { SIGNATURE_ANSWER_MS } from '../../src/platform/signature/types';

let drawing: string | null = null;
let reads = 0;
let latest: SignaturePadProps | null = null;
// How the pad answers a read: at once, after a delay (a slow phone's web view), or never in time.
let answer: { kind: 'now' } | { kind: 'after'; ms: number } | { kind: 'none' } = { kind: 'now' };

/** Pad stand-in: what it reports when read is set with `signatureMock.draw`, and when with `answerAfter`. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(
  function SignaturePad(props, ref) {
    useEffect(() => {
      latest = props;
    });
    useImperativeHandle(ref, () => ({
      readSignature() {
        reads += 1;
        const report = (): SignatureRead => {
          const value = drawing;
          drawing = null;
          if (value === null) {
            props.onEmpty?.();
            return 'empty';
          }
          props.onOK(value);
          return 'signed';
        };
        const how = answer;
        if (how.kind === 'none') {
          return new Promise((resolve) => setTimeout(() => resolve('no-answer'), SIGNATURE_ANSWER_MS));
        }
        if (how.kind === 'now') return Promise.resolve(report());
        return new Promise((resolve) => setTimeout(() => resolve(report()), how.ms));
      },
    }));
    return <View testID={props.testID ?? 'signature-pad'} style={props.style} />;
  },
);

export const signatureMock = {
  draw(signature: string) {
    drawing = signature;
  },
  /** The next reads are answered `ms` later. */
  answerAfter(ms: number) {
    answer = { kind: 'after', ms };
  },
  /** The next reads get no answer within the bound. */
  silent() {
    answer = { kind: 'none' };
  },
  latestProps: () => latest,
  /** How many reads were asked for since the last reset. */
  reads: () => reads,
  reset() {
    drawing = null;
    reads = 0;
    latest = null;
    answer = { kind: 'now' };
  },
};
