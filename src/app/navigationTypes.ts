/*
 * Ties each route name to the parameters its screen takes, so that navigation calls and screen
 * props can be checked by the compiler. The parameter types come from the screens' own folders as
 * type-only imports, which load no screen code.
 */
import type {
  CameraChallengeParams,
  DescriptionActivityParams,
  HistoryChallengeParams,
  SolveActivityParams,
} from '../screens/challenges/params';
import type {
  CameraScreenParams,
  ExhibitionActivityParams,
  LinealFaceParams,
  OurActivityParams,
  PriceMarkingParams,
  SurveyProductsParams,
} from '../screens/commercial/params';
import type { HelpViewParams, NotificationsParams, ProfileParams } from '../screens/profile/params';
import type {
  ActivityParams,
  ReportNewsParams,
  StoreRouteParams,
  WelcomeParams,
} from '../screens/route/params';

/**
 * A type alias, not an interface: React Navigation's param lists need the implicit index signature
 * that interfaces lack.
 */
export type AuthStackParamList = {
  Login: { password?: string } | undefined;
  SendCode: undefined;
};

/** Every route of the main area and its parameters. */
export type MainParamList = {
  Welcome: WelcomeParams;
  HelpView: HelpViewParams;
  Profile: ProfileParams;
  ReportNews: ReportNewsParams;
  StoreRoute: StoreRouteParams;
  Activity: ActivityParams;
  HistoryChallenge: HistoryChallengeParams;
  DescriptionActivity: DescriptionActivityParams;
  ExhibitionActivity: ExhibitionActivityParams;
  SolveActivity: SolveActivityParams;
  Notifications: NotificationsParams;
  OurActivity: OurActivityParams;
  PriceMarking: PriceMarkingParams;
  LinealFace: LinealFaceParams;
  CameraScreen: CameraScreenParams;
  CameraChallenge: CameraChallengeParams;
  SurveyProducts: SurveyProductsParams;
};

/**
 * Derived from the list, so a route added there is accepted here too.
 */
export type MainRouteName = keyof MainParamList;
