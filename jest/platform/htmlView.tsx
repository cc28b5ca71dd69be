import { Text, View } from 'react-native';

import type { HtmlViewProps } from '../../src/platform/htmlView/types';

export { wrapHtml } from '../../src/platform/htmlView/types';

/** Shows the raw HTML as text so tests can assert what would be rendered. */
export function HtmlView({ html, style, testID }: HtmlViewProps) {
  return (
    <View style={style} testID={testID}>
      <Text testID={testID ? `${testID}-html` : 'html-view'}>{html}</Text>
    </View>
  );
}
