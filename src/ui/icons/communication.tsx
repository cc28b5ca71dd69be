/*
 * The icons are draw functions given to createIcon, which supplies the fill colour and the 24-unit
 * canvas. Several subjects come in a solid and a line form: the solid one fills its shapes, the
 * line one spreads outline over them. The handset path is shared by two icons, while the
 * envelope's shapes are written out in each.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { palette } from '../../base/theme';
import { createIcon, outline } from './createIcon';

export { Bell } from './Bell';

export const Comment = createIcon('Comment', (fill) => <Path d="M4 5h16v11H9l-5 4z" {...outline(fill)} />);

/**
 * The outer figures mirror each other around x 12. Their shoulder arcs are left open, and filling
 * closes each with a straight line between its ends.
 */
export const Community = createIcon('Community', (fill) => (
  <>
    <Circle cx={12} cy={8} r={3} fill={fill} />
    <Circle cx={5} cy={10} r={2.2} fill={fill} />
    <Circle cx={19} cy={10} r={2.2} fill={fill} />
    <Path d="M7 19a5 5 0 0 1 10 0zM1.5 18a3.5 3.5 0 0 1 5-3.2M22.5 18a3.5 3.5 0 0 0-5-3.2" fill={fill} />
  </>
));

export const Envelope = createIcon('Envelope', (fill) => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} {...outline(fill)} />
    <Path d="m3.5 6 8.5 7 8.5-7" {...outline(fill)} />
  </>
));

export const MessageS = createIcon('MessageS', (fill) => (
  <Path d="M4 4h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V5a1 1 0 0 1 1-1z" fill={fill} />
));

/**
 * The rear bubble is an open path that stops at (17, 7) and (10, 14), short of the front bubble's
 * edges at x 15 and y 12, so a gap separates the two.
 */
export const Messages = createIcon('Messages', (fill) => (
  <>
    <Path d="M3 3h12v9H7l-4 3z" fill={fill} />
    <Path d="M17 7h4v11l-3-2.5h-8V14" {...outline(fill, 1.5)} />
  </>
));

export const Mobile = createIcon('Mobile', (fill) => (
  <>
    <Rect x={6} y={2} width={12} height={20} rx={2} {...outline(fill)} />
    <Circle cx={12} cy={18} r={1} fill={fill} />
  </>
));

/**
 * Drawn solid by Phone and as a line by PhoneProfile, so an edit here changes both.
 */
const HANDSET =
  'M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.3.2 2.5.57 3.6a1 1 0 0 1-.25 1z';

export const Phone = createIcon('Phone', (fill) => <Path d={HANDSET} fill={fill} />);

export const PhoneProfile = createIcon('PhoneProfile', (fill) => (
  <Path d={HANDSET} {...outline(fill, 1.5)} />
));

/**
 * The flap line is white because the body is solid; in the fill colour it would vanish.
 */
export const EmailProfile = createIcon('EmailProfile', (fill) => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} fill={fill} />
    <Path d="m4 7 8 6 8-6" stroke={palette.white} strokeWidth={1.5} fill="none" />
  </>
));

/**
 * The band ends at y 14, one unit inside the ear pads that start at y 13, so no gap shows where
 * they meet.
 */
export const Headset = createIcon('Headset', (fill) => (
  <>
    <Path d="M4 14v-2a8 8 0 0 1 16 0v2" {...outline(fill)} />
    <Rect x={3} y={13} width={4} height={6} rx={1.5} fill={fill} />
    <Rect x={17} y={13} width={4} height={6} rx={1.5} fill={fill} />
  </>
));

/**
 * Both sound waves are centred on y 12, the smaller from 9 to 15 and the larger from 6.5 to 17.5.
 */
export const NeewsIcon = createIcon('NeewsIcon', (fill) => (
  <>
    <Path d="M3 10v4h3l6 4V6L6 10z" fill={fill} />
    <Path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" {...outline(fill, 1.5)} />
  </>
));

export const News = createIcon('News', (fill) => (
  <>
    <Rect x={3} y={4} width={18} height={16} rx={2} {...outline(fill)} />
    <Rect x={6} y={7} width={5} height={5} fill={fill} />
    <Path d="M13 8h5M13 11h5M6 15h12" {...outline(fill, 1.5)} />
  </>
));
