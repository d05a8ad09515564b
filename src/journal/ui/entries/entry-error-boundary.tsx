import { Component, type ReactNode } from 'react';
import errorIcon from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import { reportError } from '../../../platform/diagnostics';
import { Icon } from '../../../platform/material/icon';

interface Props {
  /** A new value gives the entry another try. */
  resetKey: unknown;
  children: ReactNode;
}

/** Keeps an entry that cannot be built to its own place: it shows a notice there and is reported. */
export class EntryErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, 'A journal entry failed to build');
  }

  override componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="journal-entry-error" data-entry-error="">
        <Icon svg={errorIcon} size={20} color="#f28887" />
        This entry cannot be shown.
      </div>
    );
  }
}
