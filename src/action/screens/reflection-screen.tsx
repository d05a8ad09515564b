/*
 * Describes the journal prompt for the top-picture layout, on peach and with three body lines
 * under the title.
 */
import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { BodyText2, TitleText } from '../widgets/texts';
import { PromptGradients } from './gradients';
import { TopGraphicPrompt } from './prompt-layouts';

export default function ReflectionScreen() {
  // The journal entry screen takes the module's place (`replace`), while the negative button logs
  // the same card as skipped and asks the host to close.
  return (
    <TopGraphicPrompt
      card={ActionCard.JOURNAL_INTRODUCTION}
      target={{ replace: NativeScreen.CreateJournalEntry }}
      gradient={PromptGradients.peach}
      picture="assets/reflect.svg"
      title={<TitleText stringKey="reflection-title" />}
      positiveKey="reflection-action-positive"
      negativeKey="reflection-action-negative"
    >
      <BodyText2 stringKey="reflection-body1" />
      <BodyText2 stringKey="reflection-body2" />
      <BodyText2 stringKey="reflection-body3" />
    </TopGraphicPrompt>
  );
}
