import type { ReactNode } from 'react';
import { pictureSizeAtWidth } from '../../utils/pictures';
import '../widgets/layouts.css';

const HEAP = pictureSizeAtWidth('assets/icon_heap.svg', 300);

let shared: ReactNode;

/** The heap of app icons at the foot of the planning prompts, 300 wide; one view for all. */
export function iconHeap(): ReactNode {
  shared ??= <img className="action-svg" src="assets/icon_heap.svg" width={HEAP.width} height={HEAP.height} alt="" draggable={false} />;
  return shared;
}

/** `iconHeap` moved by a fraction of its own size; taps follow the moved picture. */
export function ShiftedIconHeap({ dx, dy }: { dx: number; dy: number }) {
  return <div style={{ transform: `translate(${dx * 100}%, ${dy * 100}%)` }}>{iconHeap()}</div>;
}
