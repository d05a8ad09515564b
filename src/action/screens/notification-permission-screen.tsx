/*
 * Describes the notification prompt for the top-picture layout, with the title pushed down by a
 * padded box of 48.
 */
import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { BodyText, BodyText2, TitleText } from '../widgets/texts';
import { PromptGradients } from './gradients';
import { TopGraphicPrompt } from './prompt-layouts';

/** The last step of setting up: one button only; back is the only way to skip. */
export default function NotificationPermissionScreen() {
  // With no `negativeKey`, the layout builds no second button, so this page never logs its card as
  // skipped: back sends only the request to close.
  return (
    <TopGraphicPrompt
      card={ActionCard.NOTIFICATION_SETTINGS}
      target={{ push: NativeScreen.NotificationPermission }}
      gradient={PromptGradients.slate}
      picture="assets/bulb.svg"
      title={
        <div style={{ paddingTop: 48 }}>
          <TitleText stringKey="notification-permission-title" />
        </div>
      }
      positiveKey="notification-permission-action-positive"
    >
      <BodyText2 stringKey="notification-permission-body1" />
      <BodyText stringKey="notification-permission-body2" />
    </TopGraphicPrompt>
  );
}
