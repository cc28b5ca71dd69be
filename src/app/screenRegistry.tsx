import type { ComponentType } from 'react';

import { Activity } from '../screens/route/Activity';
import { CameraChallenge } from '../screens/challenges/CameraChallenge';
import { CameraScreen } from '../screens/commercial/CameraScreen';
import { DescriptionActivity } from '../screens/challenges/DescriptionActivity';
import { ExhibitionActivity } from '../screens/commercial/ExhibitionActivity';
import { HelpView } from '../screens/profile/HelpView';
import { HistoryChallenge } from '../screens/challenges/HistoryChallenge';
import { LinealFace } from '../screens/commercial/LinealFace';
import { Notifications } from '../screens/profile/Notifications';
import { OurActivity } from '../screens/commercial/OurActivity';
import { PriceMarking } from '../screens/commercial/PriceMarking';
import { Profile } from '../screens/profile/Profile';
import { ReportNews } from '../screens/route/ReportNews';
import { SolveActivity } from '../screens/challenges/SolveActivity';
import { StoreRoute } from '../screens/route/StoreRoute';
import { SurveyProducts } from '../screens/commercial/SurveyProducts';
import { Welcome } from '../screens/route/Welcome';
import type { MainRouteName } from './navigationTypes';

export interface ScreenEntry {
  name: MainRouteName;
  component: ComponentType;
  /** Discarded when it loses focus, so it starts afresh each time it is shown. */
  discardOnBlur?: boolean;
}

/** The main area's screens in registration order; the first one is shown when the area opens. */
export const screenRegistry: ScreenEntry[] = [
  { name: 'Welcome', component: Welcome },
  { name: 'HelpView', component: HelpView },
  { name: 'Profile', component: Profile },
  { name: 'ReportNews', component: ReportNews },
  { name: 'StoreRoute', component: StoreRoute },
  { name: 'Activity', component: Activity },
  { name: 'HistoryChallenge', component: HistoryChallenge },
  { name: 'DescriptionActivity', component: DescriptionActivity },
  { name: 'ExhibitionActivity', component: ExhibitionActivity },
  { name: 'SolveActivity', component: SolveActivity },
  { name: 'Notifications', component: Notifications },
  { name: 'OurActivity', component: OurActivity },
  { name: 'PriceMarking', component: PriceMarking },
  { name: 'LinealFace', component: LinealFace },
  { name: 'CameraScreen', component: CameraScreen, discardOnBlur: true },
  { name: 'CameraChallenge', component: CameraChallenge },
  { name: 'SurveyProducts', component: SurveyProducts },
];
