/*
 * Lets a person sign on a browser canvas and hands the drawing to the caller as image text.
 * Pointer listeners, attached once on mount, draw the lines and set `drawn`; `readSignature` later
 * uses that flag to choose between `onOK` and `onEmpty`. A successful read wipes the canvas and
 * resets the flag, so the next read is empty until something new is drawn. This state lives in
 * refs and closures, so drawing causes no render here.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../base/theme';
import type { SignaturePadHandle, SignaturePadProps } from './types';

/**
 * The canvas's own pixels, not its size on screen: the style stretches it to the full width and a
 * height of 200.
 */
const WIDTH = 600;
const HEIGHT = 300;

/** The browser pad: a canvas drawn with the pointer, read as a PNG data URI, cleared after reading. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { descriptionText, onOK, onEmpty, onStroke, style, testID },
  ref,
) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Set by a move, not by the press, so a tap without movement still reads as empty.
  const drawn = useRef(false);
  // The listeners outlive the render that attached them; through this ref they reach the newest
  // `onStroke`.
  const latestOnStroke = useRef(onStroke);
  useEffect(() => {
    latestOnStroke.current = onStroke;
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const context = element.getContext('2d');
    if (!context) return undefined;
    context.lineWidth = 3;
    context.lineCap = 'round';
    context.strokeStyle = palette.commonBlack;
    let drawing = false;
    // Scales screen positions to canvas pixels: on a canvas shown 300 wide, a pointer 150 from its
    // left edge lands at 150 * 600 / 300 = 300.
    const point = (event: PointerEvent) => {
      const box = element.getBoundingClientRect();
      return {
        x: ((event.clientX - box.left) * element.width) / box.width,
        y: ((event.clientY - box.top) * element.height) / box.height,
      };
    };
    const down = (event: PointerEvent) => {
      drawing = true;
      latestOnStroke.current?.(true);
      const { x, y } = point(event);
      context.beginPath();
      context.moveTo(x, y);
      element.setPointerCapture?.(event.pointerId);
    };
    const move = (event: PointerEvent) => {
      if (!drawing) return;
      const { x, y } = point(event);
      context.lineTo(x, y);
      context.stroke();
      drawn.current = true;
    };
    // Serves both `pointerup` and `pointerleave`; the check keeps a stroke's end from being
    // reported twice, or for a pointer that merely passed over.
    const up = () => {
      if (drawing) latestOnStroke.current?.(false);
      drawing = false;
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointerleave', up);
    return () => {
      if (drawing) latestOnStroke.current?.(false);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointerleave', up);
    };
  }, []);

  useImperativeHandle(ref, () => ({
    // The canvas answers at once.
    async readSignature() {
      const element = canvas.current;
      if (!element || !drawn.current) {
        onEmpty?.();
        return 'empty';
      }
      // The image has to be taken before the canvas is cleared.
      const signature = element.toDataURL('image/png');
      element.getContext('2d')?.clearRect(0, 0, element.width, element.height);
      drawn.current = false;
      onOK(signature);
      return 'signed';
    },
  }));

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('canvas', {
        ref: canvas,
        width: WIDTH,
        height: HEIGHT,
        'data-testid': testID ? `${testID}-canvas` : 'signature-canvas',
        style: { width: '100%', height: 200, touchAction: 'none', backgroundColor: palette.white },
      })}
      {descriptionText ? <Text style={styles.description}>{descriptionText}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: palette.frameBorder, borderRadius: 8, overflow: 'hidden' },
  description: { textAlign: 'center', color: palette.gray, paddingVertical: 6 },
});
