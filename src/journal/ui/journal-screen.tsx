import { PlaceholderScreen } from '../../utils/widgets/placeholder-screen';

export default function JournalScreen() {
  return <PlaceholderScreen route="journal" />;
}
