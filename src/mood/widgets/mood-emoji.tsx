import type { ReactNode } from 'react';
import { sharedPicture } from '../../platform/media/shared-picture';
import face1 from 'artwork:mood_1.svg';
import face2 from 'artwork:mood_2.svg';
import face3 from 'artwork:mood_3.svg';
import face4 from 'artwork:mood_4.svg';
import face5 from 'artwork:mood_5.svg';
import './mood-widgets.css';

const moodFace = (markup: string) => sharedPicture(markup, { width: 64, height: 64, className: 'mood-face' });

/** The five faces, from very bad to very good; each made on first use and shared everywhere. */
export const mood1 = moodFace(face1);
export const mood2 = moodFace(face2);
export const mood3 = moodFace(face3);
export const mood4 = moodFace(face4);
export const mood5 = moodFace(face5);

const FACES: Record<number, () => ReactNode> = { 1: mood1, 2: mood2, 3: mood3, 4: mood4, 5: mood5 };

/** The face for a mood score from 1 to 5, 64 wide or fitted into a smaller box. */
export function MoodEmoji({ score }: { score: number }): ReactNode {
  const face = Number.isInteger(score) ? FACES[score] : undefined;
  if (!face) throw new Error(`Invalid mood score: ${score}`);
  return face();
}
