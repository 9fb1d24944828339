/** A marker's position on screen, in pixels. */
export interface Point {
  x: number;
  y: number;
}

/** Markers whose icons lie closer than this are taken as one heap on screen. */
export const OVERLAP_PX = 20;
const MIN_SPREAD_RADIUS_PX = 40;
const SPREAD_SPACING_PX = 36;

/**
 * The heap of marker `index`: every marker drawn closer than `threshold` pixels to it or to another
 * marker of the heap, itself included, in index order.
 */
export function overlappingWith(points: Point[], index: number, threshold = OVERLAP_PX): number[] {
  const heap = new Set([index]);
  for (const member of heap) {
    points.forEach((point, i) => {
      if (!heap.has(i) && Math.hypot(point.x - points[member].x, point.y - points[member].y) < threshold) heap.add(i);
    });
  }
  return [...heap].sort((a, b) => a - b);
}

/** Places `count` markers on a circle around `centre`, the first straight above it, then clockwise. */
export function spreadAround(centre: Point, count: number): Point[] {
  const radius = Math.max(MIN_SPREAD_RADIUS_PX, (count * SPREAD_SPACING_PX) / (2 * Math.PI));
  return Array.from({ length: count }, (_, i) => {
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / count;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  });
}

export type TapOutcome =
  /** Show these markers (by index) at these screen points until `collapse`. */
  | { kind: 'spread'; indexes: number[]; points: Point[] }
  /** Open the info of this marker. */
  | { kind: 'open'; index: number };

/**
 * Marker spreading: a tap on a heap of overlapping markers fans them out around the heap; a tap on a
 * marker that stands alone, or on one of the fanned-out markers, opens that marker.
 */
export function createMarkerSpreader() {
  let spread: number[] = [];
  return {
    /** `points` are the markers' own (not fanned-out) screen positions. */
    tap(points: Point[], index: number): TapOutcome {
      if (spread.includes(index)) return { kind: 'open', index };
      const heap = overlappingWith(points, index);
      if (heap.length < 2) {
        spread = [];
        return { kind: 'open', index };
      }
      spread = heap;
      return { kind: 'spread', indexes: heap, points: spreadAround(points[index], heap.length) };
    },
    /** Back to the markers' own positions (the map moved, or the markers changed). */
    collapse() {
      spread = [];
    },
    get spreadIndexes(): readonly number[] {
      return spread;
    },
  };
}

export type MarkerSpreader = ReturnType<typeof createMarkerSpreader>;
