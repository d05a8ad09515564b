import { PlaceholderScreen } from '../../utils/widgets/placeholder-screen';

export default function BreathingExerciseOverviewScreen() {
  return <PlaceholderScreen route="action-animated-exercise" />;
}
