/*
 * Describes the health prompt as data for the top-picture layout; the gradient and picture are
 * those of the Google Fit prompt, while card, target and texts differ.
 */
import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { BodyText2, TitleText } from '../widgets/texts';
import { PromptGradients } from './gradients';
import { TopGraphicPrompt } from './prompt-layouts';

export default function HealthIntegrationScreen() {
  // As a `push` target, the native screen goes over the module instead of taking its place.
  return (
    <TopGraphicPrompt
      card={ActionCard.HEALTH_INTEGRATION}
      target={{ push: NativeScreen.AppleHealthIntegration }}
      gradient={PromptGradients.blue}
      picture="assets/tracks.svg"
      title={<TitleText stringKey="health-integration-title" />}
      positiveKey="health-integration-action-positive"
      negativeKey="health-integration-action-negative"
    >
      <BodyText2 stringKey="health-integration-body1" />
      <BodyText2 stringKey="health-integration-body2" />
    </TopGraphicPrompt>
  );
}
