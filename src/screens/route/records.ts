export type { ActiveVisit, CheckInInfo, RouteStop, SiteInfo, VisitAction } from '../../backend/schemas/route';

/** The record the issue report is opened with: its title is `pdv.store_name`. */
export interface ReportInfo {
  id?: number | string;
  pdv?: { id?: number | string; store_name?: string; [k: string]: unknown };
  [extra: string]: unknown;
}
