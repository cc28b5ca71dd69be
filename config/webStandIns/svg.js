// The drawing elements the app uses, as the drawing library's browser build makes them: the same SVG
// element with the same attributes, made by React Native's browser build. Left out: touch handling,
// transforms given as props or arrays, and the library's XML, CSS and image loading, which the app
// does not use; a prop that needs them fails loudly rather than drawing something else.
import { forwardRef } from 'react';
import { unstable_createElement as createElement } from 'react-native';

/** Props the library turns into something else on the browser, none of which the app passes. */
const NOT_DRAWN = [
  'onPress',
  'onPressIn',
  'onPressOut',
  'onLongPress',
  'origin',
  'originX',
  'originY',
  'translate',
  'translateX',
  'translateY',
  'scale',
  'scaleX',
  'scaleY',
  'rotation',
  'skewX',
  'skewY',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'href',
  'gradientTransform',
  'patternTransform',
];

function element(tag, name) {
  const Element = forwardRef(function Element({ style, transform, ...rest }, ref) {
    for (const prop of NOT_DRAWN) {
      if (rest[prop] != null) throw new Error(`${name}: the browser build does not draw "${prop}"`);
    }
    if (transform != null && typeof transform !== 'string') {
      throw new Error(`${name}: the browser build draws a transform written as text only`);
    }
    const props = { ...rest };
    if (transform) props.transform = transform;
    return createElement(tag, { ...props, ref, style: style ? [style, {}] : {}, onClick: undefined });
  });
  Element.displayName = name;
  return Element;
}

export const Svg = element('svg', 'Svg');
export const Circle = element('circle', 'Circle');
export const Path = element('path', 'Path');
export const Polyline = element('polyline', 'Polyline');
export const Rect = element('rect', 'Rect');
export default Svg;
