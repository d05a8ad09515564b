/*
 * Draws the introduction as a chain of screens that share one layout and differ in their texts,
 * animation and gradient. Each page before the last builds its successor when its button is
 * pressed and pushes it on the surrounding route stack, so the order of the introduction is
 * written into the pages themselves. The last page has no successor: it talks to the native host
 * instead. No page keeps state of its own.
 */
import type { ReactNode } from 'react';
import { ActionCard } from '../action/action-cards';
import { PromptGradients } from '../action/screens/gradients';
import { HighlightedActionButton } from '../action/widgets/action-buttons';
import { BodyText, BodyText2, TitleText } from '../action/widgets/texts';
import { TopImage } from '../action/widgets/top-image';
import { ZelvariActionScreen } from '../action/widgets/zelvari-action-screen';
import type { StringKey } from '../localization/zelvari-localizations';
import { useNativeAppBloc } from '../native/native-app-layer';
import { NativeScreen } from '../native/native-screen';
import { useRouteStack } from '../platform/navigation/route-stack';
import type { VerticalGradient } from '../utils/gradient';
import { FadeTransitionRoute } from '../utils/transitions/fade-route';

interface OnboardingPageProps {
  /** Address of the header animation. */
  animation: string;
  /**
   * The texts are passed as localization keys, not as finished strings; the text widgets and the
   * button receive the key itself.
   */
  titleKey: StringKey;
  body1Key: StringKey;
  body2Key: StringKey;
  buttonKey: StringKey;
  gradient: VerticalGradient;
  onPressed: () => void;
}

function OnboardingPage({ animation, titleKey, body1Key, body2Key, buttonKey, gradient, onPressed }: OnboardingPageProps) {
  return (
    <ZelvariActionScreen gradient={gradient} actions={[<HighlightedActionButton key="next" stringKey={buttonKey} onPressed={onPressed} />]}>
      <TopImage asset={animation} />
      <TitleText stringKey={titleKey} padding={24} />
      <BodyText stringKey={body1Key} padding={24} />
      <BodyText2 stringKey={body2Key} />
    </ZelvariActionScreen>
  );
}

/** The button of a page that leads on: the next page fades in on the onboarding's own stack. */
function useNextPage(next: () => ReactNode): () => void {
  // Hooks may only run while rendering, so the stack is fetched here and captured by the handler
  // rather than looked up at the press.
  const stack = useRouteStack();
  // The page is built at the press, not while the current one renders. The push goes by element,
  // without a route name, so changing the order here does not involve the name table of the
  // onboarding flow. `void` drops the result, as nothing waits for the pushed page.
  return () => void stack.push(new FadeTransitionRoute(next()));
}

/**
 * The onboarding's route stack starts with this page, so it is the one left when stepping back can
 * go no further.
 */
export function WelcomeScreen() {
  const next = useNextPage(() => <EveningInfoScreen />);
  return (
    <OnboardingPage
      animation="assets/welcome_icon.json"
      titleKey="onboarding-welcome-title"
      body1Key="onboarding-welcome-body1"
      body2Key="onboarding-welcome-body2"
      buttonKey="onboarding-welcome-action-title"
      gradient={PromptGradients.green}
      onPressed={next}
    />
  );
}

export function EveningInfoScreen() {
  const next = useNextPage(() => <MorningInfoScreen />);
  return (
    <OnboardingPage
      animation="assets/moon_icon.json"
      titleKey="onboarding-evening-title"
      body1Key="onboarding-evening-body1"
      body2Key="onboarding-evening-body2"
      buttonKey="onboarding-evening-action-title"
      gradient={{ colors: [0xff496077, 0xff8a6881], stops: [0.0, 0.8] }}
      onPressed={next}
    />
  );
}

export function MorningInfoScreen() {
  const next = useNextPage(() => <PremiumInfoScreen />);
  return (
    <OnboardingPage
      animation="assets/sun_icon.json"
      titleKey="onboarding-morning-title"
      body1Key="onboarding-morning-body1"
      body2Key="onboarding-morning-body2"
      buttonKey="onboarding-morning-action-title"
      gradient={{ colors: [0xffec90b1, 0xfff2ae9e], stops: [0.0, 1.0] }}
      onPressed={next}
    />
  );
}

/** The last page hands over to the host: the introduction is done, show the paywall instead. */
export function PremiumInfoScreen() {
  // This page needs the host and not the route stack, because its button leaves the module's
  // screen instead of adding a page.
  const bloc = useNativeAppBloc();
  return (
    <OnboardingPage
      animation="assets/apple_icon.json"
      titleKey="onboarding-premium-info-title"
      body1Key="onboarding-premium-info-body1"
      body2Key="onboarding-premium-info-body2"
      buttonKey="onboarding-premium-info-button-positive"
      gradient={{ colors: [0xfff28c88, 0xfff2ae9e], stops: [0.1, 1.0] }}
      onPressed={() => {
        // Completion is logged before the host is asked to swap the screen, so the report does not
        // depend on this page outliving the swap.
        bloc.logActionCompleted(ActionCard.APP_INTRODUCTION);
        bloc.replaceFlutterScreen(NativeScreen.Paywall);
      }}
    />
  );
}
