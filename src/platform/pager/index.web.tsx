import { useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import type { PagerProps } from './types';

export type { PagerProps } from './types';

const SWIPE_PX = 60;

// Every page stays mounted (the map keeps its state); only the selected one is displayed.
// A horizontal touch swipe past SWIPE_PX moves to the neighbouring page, like the phone's pager.
export function Pager({ page, onPageSelected, children, style, testID }: PagerProps) {
  const [start, setStart] = useState<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: GestureResponderEvent) =>
    setStart({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  const onTouchEnd = (e: GestureResponderEvent) => {
    if (!start) return;
    const dx = e.nativeEvent.pageX - start.x;
    const dy = e.nativeEvent.pageY - start.y;
    setStart(null);
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
    if (dx < 0 && page < children.length - 1) onPageSelected(page + 1);
    else if (dx > 0 && page > 0) onPageSelected(page - 1);
  };
  return (
    <View style={[{ flex: 1 }, style]} testID={testID} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {children.map((child, index) => (
        <View
          key={index}
          testID={testID ? `${testID}-page-${index}` : undefined}
          style={{ flex: 1, display: index === page ? 'flex' : 'none' }}
        >
          {child}
        </View>
      ))}
    </View>
  );
}
