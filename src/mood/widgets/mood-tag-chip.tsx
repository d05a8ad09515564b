import type { MoodTag } from '../data/mood-assessment';
import './mood-widgets.css';

/** One mood tag as a pill, outlined in mint when the tag is positive and in pink otherwise. */
export function MoodTagChip({ tag }: { tag: MoodTag }) {
  return (
    <span className="mood-tag-chip" data-positive={tag.isPositive === true}>
      {tag.title}
    </span>
  );
}
