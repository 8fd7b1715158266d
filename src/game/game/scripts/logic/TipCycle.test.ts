/*
 * Pins how `nextTip` walks a hint list by feeding each returned position into the next press, and
 * how a press with nothing to show leaves that position alone.
 */
import { describe, expect, it } from 'vitest';
import { nextTip } from './TipCycle';

describe('nextTip', () => {
  it('shows the groups in order and wraps to the first after the last', () => {
    const list = [[1], [2, 18], [3]];
    const shown: number[][] = [];
    let index = 0;
    for (let press = 0; press < 7; press++) {
      const step = nextTip(list, index);
      shown.push(step.group ?? []);
      index = step.next;
    }
    expect(shown).toEqual([[1], [2, 18], [3], [1], [2, 18], [3], [1]]);
  });

  // The last row points past the end: position 3 in a list of one group.
  it.each([
    [[], 0],
    [[[]], 0],
    [[[5]], 3],
  ])('changes nothing for %j at position %i', (list, index) => {
    expect(nextTip(list, index)).toEqual({ group: null, next: index });
  });
});
