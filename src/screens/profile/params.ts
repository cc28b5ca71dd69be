// These screens take no parameters.
export type ProfileParams = undefined;
export type HelpViewParams = undefined;
export type NotificationsParams = undefined;
