import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import { Icon } from '../../platform/material/icon';
import './breathing.css';

/** The white cross in the top left corner of the exercise's pages. */
export function CloseControl({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="close-control"
      aria-label="Close"
      onClick={(e) => {
        // The run's page takes every tap that no control takes.
        e.stopPropagation();
        onPressed();
      }}
    >
      <Icon svg={closeIcon} size={24} />
    </button>
  );
}
