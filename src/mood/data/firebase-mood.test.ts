/*
 * Runs JSON for a mood-assessments event and a mood-tags event through their converters and then
 * the join, checking the finished list or the place named in the error. Most failures arise while
 * one event is converted; a missing "en" group shows only in the join, where assessment keys meet
 * the tags.
 */
import { describe, expect, it } from 'vitest';
import { readBothWays } from '../../platform/testing/both-decodings';
import { root } from '../../platform/values/value-reader';
import { convertMoodAssessments, convertMoodTags, joinMoodAssessments } from './firebase-mood';

const TAGS = `{
  "en": {"t1": {"id": "t1", "title": "Calm", "isPositive": true}, "t2": {"id": "t2", "title": "Tired", "isPositive": false}},
  "sv": {"t1": {"id": "t1", "title": "Lugn", "isPositive": true}}
}`;
/**
 * The assessments are converted before the tags, so a case about bad tags needs assessments that
 * pass, such as '{}'.
 */
const moods = (assessments: string, tags = TAGS) =>
  readBothWays((decode) =>
    joinMoodAssessments(
      decode(assessments, (event) => convertMoodAssessments(event, root('mood-assessments'))),
      decode(tags, (event) => convertMoodTags(event, root('mood-tags'))),
    ),
  );

describe('mood assessments joined with tags', () => {
  // In the second case createdAt 5.9 becomes 5 whole milliseconds, t1 counts although its value is
  // 1 and not true, and t9 is dropped because the English group lacks it.
  it.each([
    ['a null event', 'null', []],
    [
      'tags in the assessment’s order, English titles, unknown keys dropped',
      '{"k":{"id":"m1","createdAt":5.9,"rating":4,"notes":"ok","mood-tags":{"t2":true,"t9":true,"t1":1}}}',
      [
        {
          assessmentId: 'm1',
          createdAt: new Date(5),
          rating: 4,
          notes: 'ok',
          tags: [
            { id: 't2', title: 'Tired', isPositive: false },
            { id: 't1', title: 'Calm', isPositive: true },
          ],
        },
      ],
    ],
    [
      'no tag found among the tags',
      '{"k":{"createdAt":1,"mood-tags":{"t9":true}}}',
      [{ assessmentId: undefined, createdAt: new Date(1), rating: undefined, notes: undefined, tags: [] }],
    ],
  ])('reads %s', (_, json, expected) => {
    // toStrictEqual tells a property set to undefined from an absent one, so the undefined fields
    // of the third case must be present.
    expect(moods(json)).toStrictEqual(expected);
  });

  it('needs no "en" group while no assessment has tag keys', () => {
    expect(moods('{"k":{"createdAt":1}}', '{"sv":{}}')).toHaveLength(1);
  });

  // A rating written 4.0 is refused although its value is whole, and the message keeps the written
  // form.
  it.each([
    ['{"k":{"createdAt":1,"mood-tags":{"t1":true}}}', '{"sv":{}}', 'mood-assessments › k › mood-tags: has tag keys, but the mood tags have no "en" group'],
    ['{"k":{"createdAt":1,"rating":4.0}}', TAGS, 'mood-assessments › k › rating: expected an integer, got 4.0'],
    ['{"k":{"rating":4}}', TAGS, 'mood-assessments › k › createdAt: expected a time, got nothing'],
    ['{"k":{"createdAt":1,"mood-tags":["t1"]}}', TAGS, 'mood-assessments › k › mood-tags: expected a map, got a list'],
    ['{}', 'null', 'mood-tags: expected a map, got null'],
    ['{}', '{"en":[]}', 'mood-tags › en: expected a map, got a list'],
    ['{}', '{"en":{"t1":{"isPositive":"yes"}}}', 'mood-tags › en › t1 › isPositive: expected a truth value, got "yes"'],
    ['{}', '{"en":{"t1":"Calm"}}', 'mood-tags › en › t1: expected a map, got "Calm"'],
  ])('fails on %s with tags %s', (assessments, tags, message) => {
    expect(() => moods(assessments, tags)).toThrow(message);
  });
});
