import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkSampleData } from './data-check';

const SAMPLE = readFileSync(resolve(import.meta.dirname, '../../public/assets/dummy_data.json'), 'utf8');

describe('checkSampleData', () => {
  it('finds nothing wrong with the shipped sample file', () => {
    expect(checkSampleData(SAMPLE)).toEqual([]);
  });

  it('reports each failing read with its path, and the tags only once', () => {
    const data = JSON.parse(SAMPLE);
    data.goals['user-1']['-NgRun10k'].createdAt = 1.5;
    delete data['journal-entries'];
    data['mood-tags'] = [];
    expect(checkSampleData(JSON.stringify(data))).toEqual([
      'goals › user-1 › -NgRun10k › createdAt: expected an integer time, got 1.5',
      'journal-entries: expected a map, got nothing',
      'mood-tags: expected a map, got a list',
    ]);
  });

  it('reports text that is not JSON', () => {
    expect(checkSampleData('{')).toEqual(['not JSON: expected a member name at offset 1']);
  });
});
