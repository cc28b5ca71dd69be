import type { RouteStop, SiteInfo } from '../../backend/schemas/route';

/** The record the issue report is opened with: its title is `pdv.store_name`. */
export interface ReportInfo {
  id?: number | string;
  pdv?: { id?: number | string; store_name?: string; [k: string]: unknown };
  [extra: string]: unknown;
}

/** Which screen opened the store screen or the activity list; carried along, never read. */
export type OpenedFrom = 'welcome' | 'Activity' | 'ReportNews';

export type WelcomeParams = undefined;
export type StoreRouteParams = { info?: RouteStop | SiteInfo; route?: OpenedFrom } | undefined;
export type ActivityParams = { info?: RouteStop | SiteInfo; route?: OpenedFrom } | undefined;
export type ReportNewsParams = { info?: ReportInfo } | undefined;
