/*
 * Draws people, cards and a cake on createIcon's 24-unit grid, and passes on two icons kept in
 * their own files. A person is a disc for the head above a filled arc for the shoulders; smaller
 * marks are added in the fill colour beside it, or in white where they lie on a solid shape.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '../../base/theme';
import { createIcon, outline } from './createIcon';

export { UpdateProfile } from './UpdateProfile';
export { UserIcon } from './UserIcon';

export const UserPlus = createIcon('UserPlus', (fill) => (
  <>
    <Circle cx={9} cy={8} r={4} fill={fill} />
    <Path d="M2 21a7 7 0 0 1 14 0z" fill={fill} />
    <Path d="M19 8v6M16 11h6" {...outline(fill)} />
  </>
));

export const IdIcon = createIcon('IdIcon', (fill) => (
  <>
    <Rect x={2} y={5} width={20} height={14} rx={2} {...outline(fill)} />
    <Circle cx={8} cy={11} r={2} fill={fill} />
    <Path d="M5 16a3 3 0 0 1 6 0z" fill={fill} />
    <Path d="M14 10h5M14 14h4" {...outline(fill, 1.5)} />
  </>
));

/**
 * The reverse of IdIcon: the card is solid, so the portrait and text lines are white.
 */
export const DigitalCard = createIcon('DigitalCard', (fill) => (
  <>
    <Rect x={2} y={5} width={20} height={14} rx={2} fill={fill} />
    <Circle cx={8} cy={11} r={2.2} fill={palette.white} />
    <Path d="M13 10h6M13 14h4" stroke={palette.white} strokeWidth={1.5} strokeLinecap="round" />
  </>
));

/**
 * The shoulder arc stops at (12, 14.7) instead of completing the half circle, which leaves room
 * for the pencil that starts at x 14.
 */
export const EditProfile = createIcon('EditProfile', (fill) => (
  <>
    <Circle cx={9} cy={8} r={4} fill={fill} />
    <Path d="M2 21a7 7 0 0 1 10-6.3" fill={fill} />
    <Path d="m14 20 1-3 5-5 2 2-5 5z" fill={fill} />
  </>
));

/**
 * The icing wave advances 6, 6 and 4 units, 16 in all, to span the cake from x 4 to 20. The
 * candle's round cap reaches y 7, just below the flame's end at 6.5.
 */
export const Birthday = createIcon('Birthday', (fill) => (
  <>
    <Rect x={4} y={12} width={16} height={9} rx={1.5} fill={fill} />
    <Path
      d="M4 15.5c2 1.5 4-1.5 6 0s4-1.5 6 0 2 0 4 0"
      stroke={palette.white}
      strokeWidth={1.2}
      fill="none"
    />
    <Path d="M12 12V8" {...outline(fill)} />
    <Path d="M12 3c1.2 1.5 1.2 3 0 3.5-1.2-.5-1.2-2 0-3.5z" fill={fill} />
  </>
));
