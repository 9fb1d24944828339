/*
 * Checks how heaps are found and fanned out, first through the pure geometry functions and then
 * through the spreader, which remembers the last heap between taps. Each spreader test creates its
 * own instance, so no spread carries over.
 */
import { describe, expect, it } from 'vitest';
import { createMarkerSpreader, overlappingWith, spreadAround } from './markerSpread';

// Three markers heaped at (100, 100), one far away, and a chain of markers each close to the next.
const points = [
  { x: 100, y: 100 },
  { x: 105, y: 102 },
  { x: 300, y: 300 },
  { x: 98, y: 95 },
];
/**
 * Neighbours are 15 pixels apart, under the limit of 20, but markers 0 and 2 are already 30 apart,
 * so only linking through neighbours joins all four.
 */
const chain = [0, 15, 30, 45].map((x) => ({ x, y: 0 }));

describe('overlapping markers', () => {
  it.each([
    [0, [0, 1, 3]],
    [1, [0, 1, 3]],
    [2, [2]],
  ])('marker %i lies in the heap %j', (index, heap) => {
    expect(overlappingWith(points, index)).toEqual(heap);
  });

  it('takes in markers that overlap the heap through others, wherever the tap lands on it', () => {
    expect(overlappingWith(chain, 0)).toEqual([0, 1, 2, 3]);
    expect(overlappingWith(chain, 3)).toEqual([0, 1, 2, 3]);
  });

  it('fans a heap out to points that no longer overlap, around the heap', () => {
    // Twelve markers need a radius of 12 * 36 / 2π, about 69 pixels, which leaves neighbours about
    // 36 apart.
    const fanned = spreadAround({ x: 100, y: 100 }, 12);
    expect(fanned).toHaveLength(12);
    fanned.forEach((_, i) => expect(overlappingWith(fanned, i)).toEqual([i]));
    const centre = fanned.reduce((sum, p) => ({ x: sum.x + p.x / 12, y: sum.y + p.y / 12 }), { x: 0, y: 0 });
    expect(centre.x).toBeCloseTo(100);
    expect(centre.y).toBeCloseTo(100);
  });
});

describe('tapping markers', () => {
  it('spreads a heap first, then opens the fanned-out marker tapped', () => {
    const spreader = createMarkerSpreader();
    const first = spreader.tap(points, 1);
    expect(first).toMatchObject({ kind: 'spread', indexes: [0, 1, 3] });
    // Marker 3 opens because the first tap fanned it out; on a fresh spreader this tap would
    // spread the heap.
    expect(spreader.tap(points, 3)).toEqual({ kind: 'open', index: 3 });
  });

  it('opens a marker that stands alone at once and forgets an earlier spread', () => {
    const spreader = createMarkerSpreader();
    spreader.tap(points, 0);
    expect(spreader.tap(points, 2)).toEqual({ kind: 'open', index: 2 });
    expect(spreader.spreadIndexes).toEqual([]);
  });

  it('spreads the heap again after a collapse', () => {
    const spreader = createMarkerSpreader();
    spreader.tap(points, 0);
    spreader.collapse();
    expect(spreader.tap(points, 0).kind).toBe('spread');
  });
});
