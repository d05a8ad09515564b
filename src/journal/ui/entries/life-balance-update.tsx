import type { ReactNode } from 'react';
import arrowDownIcon from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';
import arrowUpIcon from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw';
import {
  categoryCareer,
  categoryFamily,
  categoryFinance,
  categoryHealth,
  categoryLove,
  categoryPersonalDev,
  categoryRecreation,
  categorySocial,
} from '../../../life-balance/life-assessment';
import { LifeWheel } from '../../../life-balance/life-wheel';
import type { LifeWheelData } from '../../../life-balance/life-wheel-painter';
import { Icon } from '../../../platform/material/icon';
import type { CategoryScoreDelta, LifeAreaKey, LifeAssessmentDelta } from './journal-entry-data';
import { CORAL, MINT } from './journal-palette';

// The palette's colours, darkened where the user asks for more contrast.
const RISING = `var(--zelvari-journal-mint, ${MINT})`;
const FALLING = `var(--zelvari-journal-coral, ${CORAL})`;
import './life-balance-update.css';

// Clockwise from 12 o'clock; career comes before health here, unlike everywhere else.
const WHEEL_SLICES: ReadonlyArray<[LifeAreaKey, number]> = [
  ['love', 0xfff28887],
  ['career', 0xfff2ae9e],
  ['health', 0xfff9e39a],
  ['personalDev', 0xff7ed9c3],
  ['family', 0xffa6e4e4],
  ['social', 0xff9ac5f1],
  ['recreation', 0xffafaaf5],
  ['finance', 0xffec90b1],
];

const GRID_ROWS: ReadonlyArray<ReadonlyArray<[LifeAreaKey, () => ReactNode, string]>> = [
  [['love', categoryLove, 'Love'], ['health', categoryHealth, 'Health']],
  [['career', categoryCareer, 'Career'], ['personalDev', categoryPersonalDev, 'Personal development']],
  [['family', categoryFamily, 'Family'], ['social', categorySocial, 'Social life']],
  [['recreation', categoryRecreation, 'Recreation'], ['finance', categoryFinance, 'Finance']],
];

/** The wheel's data: an area without a score has an empty slice. */
export function lifeWheelDataOf(delta: LifeAssessmentDelta): LifeWheelData {
  return { slices: WHEEL_SLICES.map(([key, color]) => ({ score: delta[key].score ?? 0, color })), maxScore: 10 };
}

/** A check-in's life wheel beside a grid of the eight areas with their scores and changes. */
export function LifeBalanceUpdate({ delta }: { delta: LifeAssessmentDelta }) {
  return (
    <div className="life-balance-update">
      <div className="life-balance-wheel">
        <LifeWheel data={lifeWheelDataOf(delta)} />
      </div>
      <div className="life-balance-grid">
        {GRID_ROWS.map((row, r) => (
          <div key={r} className="life-balance-row">
            {row.map(([key, icon, name]) => (
              <LifeCategoryDelta key={key} icon={icon()} name={name} change={delta[key]} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One area: its icon, its score (blank without one) and the arrow and size of its change. */
export function LifeCategoryDelta({ icon, name, change }: { icon: ReactNode; name: string; change: CategoryScoreDelta }) {
  const { score, delta } = change;
  return (
    <span className="life-category-delta" data-area={name}>
      {icon}
      <span className="life-category-score">{score ?? ''}</span>
      <DeltaIcon delta={delta} />
      <span className="life-category-change">{delta !== 0 ? Math.abs(delta) : ''}</span>
      <span className="visually-hidden">{spokenChange(name, score, delta)}</span>
    </span>
  );
}

function spokenChange(name: string, score: number | undefined, delta: number): string {
  const rating = score === undefined ? `${name}: no rating` : `${name}: ${score}`;
  if (delta === 0) return `${rating}.`;
  return `${rating}, ${delta > 0 ? 'up' : 'down'} ${Math.abs(delta)}.`;
}

/** Up in mint, down in coral, or the same space left blank. */
export function DeltaIcon({ delta }: { delta: number }) {
  if (delta < 0) return <Icon svg={arrowDownIcon} size={16} color={FALLING} />;
  if (delta > 0) return <Icon svg={arrowUpIcon} size={16} color={RISING} />;
  return <span className="delta-icon-blank" />;
}
