/*
 * Builds the focus prompt on the centred layout, but passes the picture and texts as two layers of
 * one child, so that they overlap instead of following each other.
 */
import { ActionCard } from '../action-cards';
import { NativeScreen } from '../../native/native-screen';
import { BodyText2, TitleText } from '../widgets/texts';
import { FullWidthSvg } from './full-width-svg';
import { PromptGradients } from './gradients';
import { ZelvariActionPrompt } from './prompt-layouts';

/** The texts lie over the lower part of the picture, starting 220 below its top. */
export default function SelectFocusScreen() {
  // The title's box starts 236 down: 220 from the layer and 16 from its own padding. These are
  // fixed while the picture's height follows the screen width, so the overlap changes with the
  // screen.
  return (
    <ZelvariActionPrompt
      card={ActionCard.SELECT_FOCUS}
      target={{ replace: NativeScreen.SelectFocus }}
      gradient={PromptGradients.plum}
      positiveKey="select-focus-action-positive"
      negativeKey="select-focus-action-negative"
    >
      <div className="layered">
        <div className="layer">
          <FullWidthSvg asset="assets/focus.svg" />
        </div>
        <div className="layer" style={{ paddingTop: 220, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ paddingTop: 16 }}>
            <TitleText stringKey="select-focus-title" />
          </div>
          <BodyText2 stringKey="select-focus-body1" />
          <BodyText2 stringKey="select-focus-body2" />
        </div>
      </div>
    </ZelvariActionPrompt>
  );
}
