/*
 * Draws a left-pointing chevron, stroked 2.5 units wide in `fill`.
 */
import { Path } from 'react-native-svg';

import { createIcon, outline } from './createIcon';

export const back = createIcon('back', (fill) => <Path d="M15 4 7 12l8 8" {...outline(fill, 2.5)} />);
