import career from 'artwork:life_category_career.svg';
import family from 'artwork:life_category_family.svg';
import finance from 'artwork:life_category_finance.svg';
import health from 'artwork:life_category_health.svg';
import love from 'artwork:life_category_love.svg';
import personalDev from 'artwork:life_category_personal_dev.svg';
import recreation from 'artwork:life_category_recreation.svg';
import social from 'artwork:life_category_social.svg';
import type { ReactNode } from 'react';
import { sharedPicture } from '../platform/media/shared-picture';

/** One check-in of the user's life balance: a rating per life category. */
export interface LifeAssessment {
  readonly assessmentId: string | undefined;
  readonly createdAt: Date;
  /** Where the journal places the assessment; always the same instant as `createdAt`. */
  readonly checkedInAt: Date;
  readonly loveRating?: number;
  readonly healthRating?: number;
  readonly careerRating?: number;
  readonly personalDevRating?: number;
  readonly familyRating?: number;
  readonly socialRating?: number;
  readonly recreationRating?: number;
  readonly financeRating?: number;
}

export type LifeRatingField =
  | 'loveRating'
  | 'healthRating'
  | 'careerRating'
  | 'personalDevRating'
  | 'familyRating'
  | 'socialRating'
  | 'recreationRating'
  | 'financeRating';

/** One of the eight life areas. The module shows them by icon only. */
export interface LifeCategory {
  readonly name: 'love' | 'health' | 'career' | 'personalDev' | 'family' | 'social' | 'recreation' | 'finance';
  readonly ratingField: LifeRatingField;
  /** The category's key in the host's ratings map; the same for every user. */
  readonly hostId: string;
  /** The shared 24 × 24 icon view. */
  readonly icon: () => ReactNode;
}

const icon = (markup: string) => sharedPicture(markup, { width: 24, height: 24 });

export const categoryLove = icon(love);
export const categoryHealth = icon(health);
export const categoryCareer = icon(career);
export const categoryPersonalDev = icon(personalDev);
export const categoryFamily = icon(family);
export const categorySocial = icon(social);
export const categoryRecreation = icon(recreation);
export const categoryFinance = icon(finance);

/** The eight categories in their fixed order, the order of the rating fields. */
export const LIFE_CATEGORIES: readonly LifeCategory[] = Object.freeze([
  { name: 'love', ratingField: 'loveRating', hostId: '-KRnSRNt_2I6J6cQ3Kzt', icon: categoryLove },
  // Health's key does not follow the pattern of the others; it is the host's as it is.
  { name: 'health', ratingField: 'healthRating', hostId: '-KRnSRNrRBgarVpAVmNf', icon: categoryHealth },
  { name: 'career', ratingField: 'careerRating', hostId: '-KRnSRNt_2I6J6cQ3Kzu', icon: categoryCareer },
  { name: 'personalDev', ratingField: 'personalDevRating', hostId: '-KRnSRNt_2I6J6cQ3Kzv', icon: categoryPersonalDev },
  { name: 'family', ratingField: 'familyRating', hostId: '-KRnSRNt_2I6J6cQ3Kzw', icon: categoryFamily },
  { name: 'social', ratingField: 'socialRating', hostId: '-KRnSRNt_2I6J6cQ3Kzx', icon: categorySocial },
  { name: 'recreation', ratingField: 'recreationRating', hostId: '-KRnSRNt_2I6J6cQ3Kzy', icon: categoryRecreation },
  { name: 'finance', ratingField: 'financeRating', hostId: '-KRnSRNt_2I6J6cQ3Kzz', icon: categoryFinance },
] as const);
