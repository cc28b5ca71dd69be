/*
 * Shows the shared placeholder screen under the name "SurveyProducts".
 */
import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';

export function SurveyProducts() {
  return <ScreenPlaceholder name="SurveyProducts" />;
}
