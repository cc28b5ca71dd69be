// The route screens after the home screen, loaded together the first time one of them is opened
// (the store screen comes through src/app/StoreRouteScreen.tsx, which gives it its commercial card).
export { Activity } from './Activity';
export { ReportNews } from './ReportNews';
