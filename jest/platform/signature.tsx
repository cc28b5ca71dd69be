import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { SignaturePadHandle, SignaturePadProps } from '../../src/platform/signature/types';

export type { SignaturePadHandle, SignaturePadProps } from '../../src/platform/signature/types';

let drawing: string | null = null;
let latest: SignaturePadProps | null = null;

/** Pad stand-in: what it reports when read is set with `signatureMock.draw`. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(
  function SignaturePad(props, ref) {
    useEffect(() => {
      latest = props;
    });
    useImperativeHandle(ref, () => ({
      readSignature() {
        const value = drawing;
        drawing = null;
        if (value === null) props.onEmpty?.();
        else props.onOK(value);
      },
    }));
    return <View testID={props.testID ?? 'signature-pad'} style={props.style} />;
  },
);

export const signatureMock = {
  draw(signature: string) {
    drawing = signature;
  },
  latestProps: () => latest,
  reset() {
    drawing = null;
    latest = null;
  },
};
