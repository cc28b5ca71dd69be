/*
 * Draws a cross of two diagonals, stroked 2.5 units wide in `fill`.
 */
import { Path } from 'react-native-svg';

import { createIcon, outline } from './createIcon';

export const Times = createIcon('Times', (fill) => <Path d="M5 5l14 14M19 5 5 19" {...outline(fill, 2.5)} />);
