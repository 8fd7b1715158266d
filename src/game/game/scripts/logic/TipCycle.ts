/**
 * Cycling through the hint list: each press shows the group at the position and
 * moves the position on by one, back to the first group after the last. An empty
 * list (or an empty group) shows nothing and leaves the position where it is.
 */
export interface TipStep {
  /** the group to raise, or null when the press changes nothing */
  group: number[] | null;
  /** the position for the next press */
  next: number;
}

export function nextTip(tipList: readonly number[][], tipIndex: number): TipStep {
  const group = tipList[tipIndex];
  if (tipList.length === 0 || !group || group.length === 0) return { group: null, next: tipIndex };
  return { group, next: (tipIndex + 1) % tipList.length };
}
