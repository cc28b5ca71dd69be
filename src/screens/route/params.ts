import type { ReportInfo, RouteStop, SiteInfo } from './records';

/** Which screen opened the store screen or the activity list; carried along, never read. */
export type OpenedFrom = 'welcome' | 'Activity' | 'ReportNews';

export type WelcomeParams = undefined;
export type StoreRouteParams = { info?: RouteStop | SiteInfo; route?: OpenedFrom } | undefined;
export type ActivityParams = { info?: RouteStop | SiteInfo; route?: OpenedFrom } | undefined;
export type ReportNewsParams = { info?: ReportInfo } | undefined;
