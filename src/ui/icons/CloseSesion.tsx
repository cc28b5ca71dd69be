/*
 * Draws a frame open on its right with an arrow leaving through the gap, both stroked in `fill`.
 */
import { Path } from 'react-native-svg';

import { createIcon, outline } from './createIcon';

export const CloseSesion = createIcon('CloseSesion', (fill) => (
  <>
    <Path d="M10 4H5v16h5" {...outline(fill)} />
    <Path d="M10 12h10m-3-4 4 4-4 4" {...outline(fill)} />
  </>
));
