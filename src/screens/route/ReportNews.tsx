import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function ReportNews() {
  return <ScreenPlaceholder name="ReportNews" />;
}
