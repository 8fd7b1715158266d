/**
 * Layout findings waiting for their screen's fix: the layout check fails on any finding not
 * listed here. Written by `LAYOUT_PENDING=write npx vitest run --project browser test/browser/layout.test.ts`;
 * the goal is an empty list.
 */
import type { Finding, Rule } from './types';

export type PendingEntry = Pick<Finding, 'screen' | 'shape' | 'rule' | 'nodes'>;

/** One entry: the screen, the shape, the rule and the nodes of a finding. */
export function P(screen: string, shape: string, rule: Rule, nodes: string[]): PendingEntry {
  return { screen, shape, rule, nodes };
}

export const PENDING: PendingEntry[] = [];
