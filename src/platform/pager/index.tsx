/*
 * Keeps the native pager and the parent's `page` in step: the `shown` ref holds the page last
 * requested or reported, and the effect moves the pager only when `page` differs from it.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './types';

export type { PagerProps } from './types';

export function Pager({ page, onPageSelected, children, style, testID }: PagerProps) {
  const ref = useRef<PagerView>(null);
  const shown = useRef(page);

  // A tab press moves the pager; a swipe has already moved it, so it is not moved again.
  useEffect(() => {
    if (shown.current !== page) {
      shown.current = page;
      ref.current?.setPage(page);
    }
  }, [page]);

  return (
    <PagerView
      ref={ref}
      style={[{ flex: 1 }, style]}
      initialPage={page}
      testID={testID}
      onPageSelected={(e) => {
        // Recorded before the callback, so the parent's resulting `page` already matches when the
        // effect runs.
        shown.current = e.nativeEvent.position;
        onPageSelected(e.nativeEvent.position);
      }}
    >
      {children.map((child, index) => (
        <View key={index} style={{ flex: 1 }} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}
