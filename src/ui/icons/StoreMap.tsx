import { Path } from 'react-native-svg';

import { createIcon, outline } from './createIcon';

// A store front on a folded map: the store in a map callout.
export const StoreMap = createIcon('StoreMap', (fill) => (
  <>
    <Path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z" {...outline(fill, 1.5)} />
    <Path d="M8 10.5 9 7.5h6l1 3zM9 11.5v4h6v-4" fill={fill} />
  </>
));
