/*
 * Draws the camera, picture, video, page and bin icons through createIcon, which passes the fill
 * colour to each draw function. Solid parts use it as their fill and line parts as their stroke
 * through outline.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '../../base/theme';
import { createIcon, outline } from './createIcon';

/**
 * The lens is white so that it stands out from the solid body. PhotoIcon repeats the same
 * coordinates as lines, so a change of shape has to be made in both.
 */
export const Camera = createIcon('Camera', (fill) => (
  <>
    <Path d="M3 8h4l2-3h6l2 3h4v12H3z" fill={fill} />
    <Circle cx={12} cy={13.5} r={3.5} fill={palette.white} />
  </>
));

export const PhotoIcon = createIcon('PhotoIcon', (fill) => (
  <>
    <Path d="M3 8h4l2-3h6l2 3h4v12H3z" {...outline(fill)} />
    <Circle cx={12} cy={13.5} r={3.5} {...outline(fill)} />
  </>
));

export const Images = createIcon('Images', (fill) => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} {...outline(fill)} />
    <Circle cx={8.5} cy={9.5} r={1.5} fill={fill} />
    <Path d="m4 18 5-5 3 3 3-4 5 6z" fill={fill} />
  </>
));

/**
 * The side piece starts at x 16, exactly where the body ends (2 + 14), so the two join.
 */
export const Video = createIcon('Video', (fill) => (
  <>
    <Rect x={2} y={6} width={14} height={12} rx={2} fill={fill} />
    <Path d="m16 10 6-3v10l-6-3z" fill={fill} />
  </>
));

export const File = createIcon('File', (fill) => <Path d="M6 2h8l5 5v15H6zM14 2v5h5" {...outline(fill)} />);

/**
 * The page and its folded corner repeat the path of File; the text lines are thinner, 1.5 against
 * 2.
 */
export const FileLines = createIcon('FileLines', (fill) => (
  <>
    <Path d="M6 2h8l5 5v15H6zM14 2v5h5" {...outline(fill)} />
    <Path d="M9 12h7M9 15h7M9 18h5" {...outline(fill, 1.5)} />
  </>
));

export const Delete = createIcon('Delete', (fill) => (
  <>
    <Path d="M4 6h16M9 6V4h6v2" {...outline(fill)} />
    <Path d="M6 6h12l-1 15H7z" fill={fill} />
  </>
));
