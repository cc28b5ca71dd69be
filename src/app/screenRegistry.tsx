import type { ComponentType } from 'react';

import { Welcome } from '../screens/route/Welcome';
import { isLazy, lazyScreen } from './lazyScreen';
import type { MainRouteName } from './navigationTypes';

// Only the home screen is part of the start; each area's screens come in their own chunk.
const route = () => import('../screens/route/screens');
const commercial = () => import('../screens/commercial/screens');
const forms = () => import('./formScreens');

export interface ScreenEntry {
  name: MainRouteName;
  component: ComponentType;
  /** Discarded when it loses focus, so it starts afresh each time it is shown. */
  discardOnBlur?: boolean;
}

/** The main area's screens in registration order; the first one is shown when the area opens. */
export const screenRegistry: ScreenEntry[] = [
  { name: 'Welcome', component: Welcome },
  { name: 'HelpView', component: lazyScreen(() => forms().then((m) => m.HelpView), 'HelpView') },
  { name: 'Profile', component: lazyScreen(() => forms().then((m) => m.Profile), 'Profile') },
  { name: 'ReportNews', component: lazyScreen(() => forms().then((m) => m.ReportNews), 'ReportNews') },
  { name: 'StoreRoute', component: lazyScreen(() => route().then((m) => m.StoreRoute), 'StoreRoute') },
  { name: 'Activity', component: lazyScreen(() => route().then((m) => m.Activity), 'Activity') },
  {
    name: 'HistoryChallenge',
    component: lazyScreen(() => forms().then((m) => m.HistoryChallenge), 'HistoryChallenge'),
  },
  {
    name: 'DescriptionActivity',
    component: lazyScreen(() => forms().then((m) => m.DescriptionActivity), 'DescriptionActivity'),
  },
  {
    name: 'ExhibitionActivity',
    component: lazyScreen(() => commercial().then((m) => m.ExhibitionActivity), 'ExhibitionActivity'),
  },
  {
    name: 'SolveActivity',
    component: lazyScreen(() => forms().then((m) => m.SolveActivity), 'SolveActivity'),
  },
  {
    name: 'Notifications',
    component: lazyScreen(() => forms().then((m) => m.Notifications), 'Notifications'),
  },
  {
    name: 'OurActivity',
    component: lazyScreen(() => commercial().then((m) => m.OurActivity), 'OurActivity'),
  },
  {
    name: 'PriceMarking',
    component: lazyScreen(() => commercial().then((m) => m.PriceMarking), 'PriceMarking'),
  },
  { name: 'LinealFace', component: lazyScreen(() => commercial().then((m) => m.LinealFace), 'LinealFace') },
  {
    name: 'CameraScreen',
    component: lazyScreen(() => forms().then((m) => m.CameraScreen), 'CameraScreen'),
    discardOnBlur: true,
  },
  {
    name: 'CameraChallenge',
    component: lazyScreen(() => forms().then((m) => m.CameraChallenge), 'CameraChallenge'),
  },
  {
    name: 'SurveyProducts',
    component: lazyScreen(() => commercial().then((m) => m.SurveyProducts), 'SurveyProducts'),
  },
];

/**
 * Fetches every screen's code. Called once the first screen is up, so the screens open at once later
 * and a browser that goes offline still has them; on a phone the code is in the app already.
 */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(screenRegistry.map(({ component }) => (isLazy(component) ? component.preload() : null)));
}
