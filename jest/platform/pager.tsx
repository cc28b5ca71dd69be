import { View } from 'react-native';

import type { PagerProps } from '../../src/platform/pager/types';

/** Called on every render; a test swipes with `pagerRender.mock.calls.at(-1)[0].onPageSelected(1)`. */
export const pagerRender = jest.fn<void, [PagerProps]>();

/** Every page rendered, the selected one marked. */
export function Pager(props: PagerProps) {
  const { page, children, style, testID = 'pager' } = props;
  pagerRender(props);
  return (
    <View style={style} testID={testID}>
      {children.map((child, index) => (
        <View
          key={index}
          testID={`${testID}-page-${index}`}
          accessibilityState={{ selected: index === page }}
        >
          {child}
        </View>
      ))}
    </View>
  );
}
