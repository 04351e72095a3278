/*
 * Pins how points map to a rank and to a share of the way to the next one, with equal thresholds,
 * points below the lowest threshold and unsorted lists as the edge cases.
 */
import { describe, expect, it } from 'vitest';
import { RankTitle } from '#/components/veltra/ranks/models/rank_models';
import { computeRankFromPoints, computeRankProgress } from './rank_utils';

const titles = (...thresholds: number[]) =>
  thresholds.map(
    (minPointsToUpgrade, i) => new RankTitle({ id: i + 1, name: `T${i + 1}`, minPointsToUpgrade, rankOrder: i + 1 }),
  );

describe('computeRankFromPoints', () => {
  it.each([
    [150, 3],
    [100, 3],
    [99.5, 1],
    [-5, 1],
  ])('places %d points on thresholds 0, 100, 100 at id %d', (points, id) => {
    expect(computeRankFromPoints(titles(0, 100, 100), points)?.id).toBe(id);
  });

  it('gives none for an empty list and never reorders the caller list', () => {
    expect(computeRankFromPoints([], 10)).toBeUndefined();
    const unsorted = titles(500, 0, 100);
    // A copy is needed because comparing the list with itself would pass even after an in-place
    // sort.
    const before = [...unsorted];
    expect(computeRankFromPoints(unsorted, 120)?.id).toBe(3);
    computeRankProgress(unsorted, 120);
    expect(unsorted).toEqual(before);
  });
});

describe('computeRankProgress', () => {
  // In the last row the sorted thresholds are 0, 1000, 5000, so 1250.5 points give (1250.5 - 1000)
  // / (5000 - 1000) = 0.062625. Equal thresholds leave no distance to cover, which counts as 1.
  it.each([
    ['halfway', [0, 100], 50, 1, 2, 0.5],
    ['below the lowest threshold', [0, 100], -20, 1, 2, 0],
    ['at the top', [0, 100], 100, 2, undefined, 1],
    ['between equal thresholds', [100, 100], 50, 1, 2, 1],
    ['part of the way, in an unsorted list', [1000, 0, 5000], 1250.5, 1, 3, 0.062625],
  ])('%s', (_name, thresholds, points, current, next, progress) => {
    const result = computeRankProgress(titles(...thresholds), points);
    expect(result.current.id).toBe(current);
    expect(result.next?.id).toBe(next);
    expect(result.progress).toBeCloseTo(progress, 10);
  });
});
