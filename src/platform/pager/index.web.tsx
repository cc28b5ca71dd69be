import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { followedOffset, lockAxis, swipeTarget, type Axis } from './swipe';
import type { PagerProps } from './types';

export type { PagerProps } from './types';

const SETTLE_MS = 320;
// Web-only CSS that react-native-web passes through; React Native's style types do not list it.
const settleStyle = {
  transitionProperty: 'transform',
  transitionDuration: `${SETTLE_MS}ms`,
  // Overshoots a little and comes back, like the phone pager's spring.
  transitionTimingFunction: 'cubic-bezier(0.25, 1.25, 0.5, 1)',
} as ViewStyle;
const hiddenStyle = { visibility: 'hidden' } as ViewStyle;

const PAGER_ATTRIBUTE = 'data-swipe-pager';

function allowOnlyVerticalPans(node: HTMLElement): void {
  node.setAttribute(PAGER_ATTRIBUTE, '');
  const id = 'swipe-pager-touch-action';
  if (document.getElementById(id)) return;
  const rule = document.createElement('style');
  rule.id = id;
  // Above react-native-web's own rules (buttons allow every pan).
  rule.textContent = `[${PAGER_ATTRIBUTE}], [${PAGER_ATTRIBUTE}] * { touch-action: pan-y pinch-zoom !important; }`;
  document.head.appendChild(rule);
}

interface Gesture {
  pointer: number;
  x: number;
  y: number;
  axis: Axis | null;
}

/**
 * The pages side by side, as on the phone: a horizontal swipe (finger, pen or mouse) pulls them along
 * and, let go far enough, moves to the neighbouring page; a tab press slides there with a spring.
 * Every page stays mounted (the map keeps its state); pages off screen are hidden once still.
 */
export function Pager({ page, onPageSelected, children, style, testID }: PagerProps) {
  const container = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  const [settling, setSettling] = useState(false);
  const count = children.length;
  // What the pointer handlers, set up once, read when a gesture ends.
  const latest = useRef({ page, count, onPageSelected });
  useLayoutEffect(() => {
    latest.current = { page, count, onPageSelected };
  }, [page, count, onPageSelected]);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const settle = useCallback(() => {
    setDrag(null);
    setSettling(true);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => setSettling(false), SETTLE_MS + 50);
  }, []);

  // A tab press (or a swipe, reported back) changes the page: slide there.
  const shown = useRef(page);
  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    settle();
  }, [page, settle]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    // On the web a View is its DOM element; the pointer stream is read there directly.
    const node = container.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // Vertical pans (and pinch zoom) stay the browser's, so the list scrolls; horizontal ones come
    // here. The rule must reach inside: a touch's allowed pans are decided by the elements from its
    // target up to the nearest scroller, which is the list, not this view.
    allowOnlyVerticalPans(node);
    let gesture: Gesture | null = null;
    let swallowClick = false;

    const down = (e: PointerEvent) => {
      swallowClick = false;
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      gesture = { pointer: e.pointerId, x: e.clientX, y: e.clientY, axis: null };
    };
    const move = (e: PointerEvent) => {
      if (!gesture || e.pointerId !== gesture.pointer) return;
      const dx = e.clientX - gesture.x;
      if (!gesture.axis) {
        gesture.axis = lockAxis(dx, e.clientY - gesture.y);
        if (gesture.axis === 'x') node.setPointerCapture?.(e.pointerId);
      }
      if (gesture.axis !== 'x') return;
      e.preventDefault();
      setSettling(false);
      setDrag(followedOffset(dx, latest.current.page, latest.current.count));
    };
    const up = (e: PointerEvent) => {
      if (!gesture || e.pointerId !== gesture.pointer) return;
      const ended = gesture;
      gesture = null;
      if (ended.axis !== 'x') return;
      // The swipe must not also press what it started on.
      swallowClick = true;
      const { page: current, count: pages, onPageSelected: select } = latest.current;
      const target = swipeTarget(current, pages, e.clientX - ended.x);
      settle();
      if (target !== current) {
        shown.current = target;
        select(target);
      }
    };
    const cancel = (e: PointerEvent) => {
      if (!gesture || e.pointerId !== gesture.pointer) return;
      const ended = gesture;
      gesture = null;
      if (ended.axis === 'x') settle();
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
      node.removeEventListener('click', click, true);
    };
  }, [settle]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const moving = drag !== null || settling;

  return (
    <View
      ref={container}
      style={[{ flex: 1, overflow: 'hidden' }, style]}
      testID={testID}
      onLayout={onLayout}
    >
      {children.map((child, index) => {
        const offset = (index - page) * width + (drag ?? 0);
        return (
          <View
            key={index}
            testID={testID ? `${testID}-page-${index}` : undefined}
            style={[
              {
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: 0,
                right: 0,
                transform: [{ translateX: offset }],
              },
              drag === null ? settleStyle : null,
              index !== page && !moving ? hiddenStyle : null,
            ]}
          >
            {child}
          </View>
        );
      })}
    </View>
  );
}
