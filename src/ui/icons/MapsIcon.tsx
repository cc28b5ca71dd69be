/*
 * Draws a three-panel folded map as one path, stroked 1.5 units wide.
 */
import { Path } from 'react-native-svg';

import { createIcon, outline } from './createIcon';

export const MapsIcon = createIcon('MapsIcon', (fill) => (
  <Path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14" {...outline(fill, 1.5)} />
));
