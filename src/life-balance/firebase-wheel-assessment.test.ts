/*
 * Runs wheel-assessments events, given as JSON text, through the whole path from decoding to
 * finished life assessments. The shared `read` helper hands `readBothWays` the reader to run, and
 * the cases check what comes out: ratings placed in their fields, empty events, and the exact
 * failure text. The messages matter because they name the path from the event down to the bad
 * value.
 */
import { describe, expect, it } from 'vitest';
import { readBothWays } from '../platform/testing/both-decodings';
import { root } from '../platform/values/value-reader';
import { readWheelAssessmentsEvent } from './firebase-wheel-assessment';
import { LIFE_CATEGORIES } from './life-assessment';

const read = (json: string) => readBothWays((decode) => decode(json, (event) => readWheelAssessmentsEvent(event, root('wheel-assessments'))));
/**
 * Ratings run from 1 to 8 in category order, so each field has its own number and two swapped
 * categories would show up in the comparison.
 */
const allEight = LIFE_CATEGORIES.map((c, i) => `"${c.hostId}":${i + 1}`).join(',');

describe('wheel-assessments event', () => {
  it('reads each category’s rating by its host identifier, both times from one value', () => {
    const [a] = read(`{"k":{"id":"w1","createdAt":7,"ratings":{${allEight}}}}`);
    expect(a).toStrictEqual({
      assessmentId: 'w1',
      createdAt: new Date(7),
      checkedInAt: new Date(7),
      loveRating: 1,
      healthRating: 2,
      careerRating: 3,
      personalDevRating: 4,
      familyRating: 5,
      socialRating: 6,
      recreationRating: 7,
      financeRating: 8,
    });
  });

  // `toMatchObject` compares just the fields named here, so a case can leave the other ratings
  // out.
  it.each([
    ['no health rating', '{"-KRnSRNt_2I6J6cQ3Kzt":3}', { loveRating: 3, healthRating: undefined }],
    ['an extra identifier', '{"-KRnSRNt_2I6J6cQ3Kzt":3,"-Other":11}', { loveRating: 3 }],
    ['empty ratings', '{}', { loveRating: undefined, financeRating: undefined }],
    ['ratings beyond the scale, unclamped', '{"-KRnSRNt_2I6J6cQ3Kzz":-4}', { financeRating: -4 }],
  ])('reads %s', (_, ratings, expected) => {
    expect(read(`{"k":{"createdAt":1,"ratings":${ratings}}}`)[0]).toMatchObject(expected);
  });

  it.each([
    ['null', []],
    ['{}', []],
  ])('reads the event %s as none', (json, expected) => {
    expect(read(json)).toEqual(expected);
  });

  // A missing `createdAt` passes the first conversion as undefined and fails later in `convert`,
  // yet with the same form of message. `1.0` fails although it equals 1, so the written form of
  // the number counts.
  it.each([
    ['{"k":{"createdAt":1,"ratings":{"-KRnSRNt_2I6J6cQ3Kzt":7.5}}}', 'wheel-assessments › k › ratings › -KRnSRNt_2I6J6cQ3Kzt: expected an integer, got 7.5'],
    ['{"k":{"createdAt":1,"ratings":{"-Other":"high"}}}', 'wheel-assessments › k › ratings › -Other: expected an integer, got "high"'],
    ['{"k":{"createdAt":1}}', 'wheel-assessments › k › ratings: expected a map, got nothing'],
    ['{"k":{"createdAt":1,"ratings":null}}', 'wheel-assessments › k › ratings: expected a map, got null'],
    ['{"k":{"createdAt":1,"ratings":[1,2]}}', 'wheel-assessments › k › ratings: expected a map, got a list'],
    ['{"k":{"ratings":{}}}', 'wheel-assessments › k › createdAt: expected an integer time, got nothing'],
    ['{"k":{"createdAt":1.0,"ratings":{}}}', 'wheel-assessments › k › createdAt: expected an integer time, got 1.0'],
    ['{"k":{"createdAt":1,"id":1,"ratings":{}}}', 'wheel-assessments › k › id: expected a text, got 1'],
  ])('fails on %s', (json, message) => {
    expect(() => read(json)).toThrow(message);
  });
});
