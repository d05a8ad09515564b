import { createElement, type ReactNode } from 'react';
import './mood-widgets.css';

function moodFace(score: number): () => ReactNode {
  let view: ReactNode;
  return () => {
    view ??= createElement('img', {
      src: `assets/mood_${score}.svg`,
      width: 64,
      height: 64,
      alt: '',
      draggable: false,
      className: 'mood-face',
    });
    return view;
  };
}

/** The five faces, from very bad to very good; each made on first use and shared everywhere. */
export const mood1 = moodFace(1);
export const mood2 = moodFace(2);
export const mood3 = moodFace(3);
export const mood4 = moodFace(4);
export const mood5 = moodFace(5);

const FACES: Record<number, () => ReactNode> = { 1: mood1, 2: mood2, 3: mood3, 4: mood4, 5: mood5 };

/** The face for a mood score from 1 to 5, 64 wide or fitted into a smaller box. */
export function MoodEmoji({ score }: { score: number }): ReactNode {
  const face = Number.isInteger(score) ? FACES[score] : undefined;
  if (!face) throw new Error(`Invalid mood score: ${score}`);
  return face();
}
