/*
 * Describes the weekly insights prompt for the top-picture layout, with the picture and gradient
 * of the two health data prompts.
 */
import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { BodyText2, TitleText } from '../widgets/texts';
import { PromptGradients } from './gradients';
import { TopGraphicPrompt } from './prompt-layouts';

export default function WeeklyInsightsScreen() {
  // Unlike those two, it uses `replace`, so the insights screen opens instead of the module.
  return (
    <TopGraphicPrompt
      card={ActionCard.WEEKLY_INSIGHTS}
      target={{ replace: NativeScreen.WeeklyInsights }}
      gradient={PromptGradients.blue}
      picture="assets/tracks.svg"
      title={<TitleText stringKey="weekly-insights-title" />}
      positiveKey="weekly-insights-action-positive"
      negativeKey="weekly-insights-action-negative"
    >
      <BodyText2 stringKey="weekly-insights-body1" />
      <BodyText2 stringKey="weekly-insights-body2" />
    </TopGraphicPrompt>
  );
}
