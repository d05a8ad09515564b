/*
 * Describes the Google Fit prompt as data for the top-picture layout, which adds the buttons, the
 * logging and the handling of back.
 */
import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { BodyText2, TitleText } from '../widgets/texts';
import { PromptGradients } from './gradients';
import { TopGraphicPrompt } from './prompt-layouts';

export default function GoogleFitIntegrationScreen() {
  // `push` makes the positive button call `pushNativeScreen`, so the host's screen opens over the
  // module and the prompt remains beneath it.
  return (
    <TopGraphicPrompt
      card={ActionCard.GOOGLE_FIT_INTEGRATION}
      target={{ push: NativeScreen.GoogleFitIntegration }}
      gradient={PromptGradients.blue}
      picture="assets/tracks.svg"
      title={<TitleText stringKey="google-fit-integration-title" />}
      positiveKey="google-fit-integration-action-positive"
      negativeKey="google-fit-integration-action-negative"
    >
      <BodyText2 stringKey="google-fit-integration-body1" />
      <BodyText2 stringKey="google-fit-integration-body2" />
    </TopGraphicPrompt>
  );
}
