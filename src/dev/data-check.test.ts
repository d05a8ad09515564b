/*
 * Runs the checker over the shipped sample file, first as it stands and then with deliberate
 * damage, and compares the exact messages. Each damaging test parses the text again, so its edits
 * do not reach the others.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkSampleData } from './data-check';

const SAMPLE = readFileSync(resolve(import.meta.dirname, '../../public/assets/dummy_data.json'), 'utf8');

describe('checkSampleData', () => {
  it('finds nothing wrong with the shipped sample file', () => {
    expect(checkSampleData(SAMPLE)).toEqual([]);
  });

  it('reports every bad record on its own line, and a missing step once', () => {
    const data = JSON.parse(SAMPLE);
    data.goals['user-1']['-NgRun10k'].createdAt = 1.5;
    data.goals['user-1']['-NgRead'].tasks['-NtShelf'].title = 3;
    data['goal-journey-entries']['user-1']['-NgBread']['-NjBread2'].loggedAt = 'late';
    delete data['journal-entries'];
    // Unreadable tags leave the mood assessments unjoined, so this damage adds one message and
    // none for the assessments.
    data['mood-tags'] = [];
    // Messages follow the checker's own order of reads, not the order of the edits above; the
    // missing `journal-entries` therefore comes between the two goal collections.
    expect(checkSampleData(JSON.stringify(data))).toEqual([
      'goals › user-1 › -NgRun10k › createdAt: expected an integer time, got 1.5',
      'goals › user-1 › -NgRead › tasks › -NtShelf › title: expected a text, got 3',
      'journal-entries: expected a map, got nothing',
      'goal-journey-entries › user-1 › -NgBread › -NjBread2 › loggedAt: expected a time, got "late"',
      'mood-tags: expected a map, got a list',
    ]);
  });

  it('checks mood tag keys against the English tags', () => {
    const data = JSON.parse(SAMPLE);
    // The other tag groups still convert, so the join runs and fails on the assessments that have
    // tag keys.
    delete data['mood-tags'].en;
    const failures = checkSampleData(JSON.stringify(data));
    expect(failures[0]).toBe('mood-assessments › user-1 › -NmA01 › mood-tags: has tag keys, but the mood tags have no "en" group');
    expect(failures.every((f) => f.endsWith('have no "en" group'))).toBe(true);
  });

  it('reports text that is not JSON', () => {
    expect(checkSampleData('{')).toEqual(['not JSON: expected a member name at offset 1']);
  });
});
