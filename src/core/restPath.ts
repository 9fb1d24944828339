type SegmentValue = string | number | boolean | null | undefined;

function encodeOne(value: SegmentValue): string {
  // An absent value stays the text "undefined" so that a GET drops its segment.
  return value === undefined || value === null ? 'undefined' : encodeURIComponent(String(value));
}

/** An outside value as one path segment; a list as its elements, each encoded, joined by ",". */
export function pathSegment(value: SegmentValue | readonly SegmentValue[]): string {
  return Array.isArray(value) ? value.map(encodeOne).join(',') : encodeOne(value as SegmentValue);
}
