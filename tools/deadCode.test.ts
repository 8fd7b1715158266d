/*
 * Feeds a small report in knip's JSON shape through findingsOf and compare, without running knip.
 * The first test fixes how the report is flattened into findings; the second sets those findings
 * against a kept list in both directions.
 */
import { describe, expect, it } from 'vitest';
import { compare, findingsOf, type Kept } from './deadCode';

/**
 * Empty lists such as `exports: []` yield no finding, and `file` is skipped because it is not a
 * list.
 */
const report = {
  issues: [
    { file: 'src/a/Old.ts', files: [{ name: 'src/a/Old.ts' }], exports: [], types: [] },
    {
      file: 'src/a/b.ts',
      exports: [{ name: 'helper', line: 3 }],
      types: [{ name: 'Shape', line: 9 }],
      enumMembers: [{ namespace: 'Mode', name: 'Idle', line: 12 }],
    },
    { file: 'package.json', devDependencies: [{ name: 'left-pad', line: 30 }] },
  ],
};

describe('the dead-code check', () => {
  it('reads one finding per unused file, export, type, enum member and dependency', () => {
    // Order counts here: findings follow the issues and the keys within each. Line numbers are
    // dropped, so moving a name within its file does not affect a kept entry.
    expect(findingsOf(report)).toEqual([
      { kind: 'files', file: 'src/a/Old.ts', name: 'src/a/Old.ts' },
      { kind: 'exports', file: 'src/a/b.ts', name: 'helper' },
      { kind: 'types', file: 'src/a/b.ts', name: 'Shape' },
      { kind: 'enumMembers', file: 'src/a/b.ts', name: 'Mode.Idle' },
      { kind: 'devDependencies', file: 'package.json', name: 'left-pad' },
    ]);
  });

  it('passes kept names, fails the rest, and fails a kept name that is no longer unused', () => {
    const kept: Kept[] = [
      { kind: 'exports', file: 'src/a/b.ts', name: 'helper', why: 'described, never called' },
      { kind: 'enumMembers', file: 'src/a/b.ts', name: 'Mode.Idle', why: 'described, never read' },
      // same name in another file or of another kind keeps nothing
      { kind: 'types', file: 'src/a/c.ts', name: 'Shape', why: '' },
      { kind: 'exports', file: 'src/a/Old.ts', name: 'src/a/Old.ts', why: '' },
    ];
    // Entries match on kind, file and name together. Two of the five findings are kept, which
    // leaves three dead; the other two kept entries match no finding and are stale.
    const { dead, stale } = compare(findingsOf(report), kept);
    expect(dead.map((f) => `${f.kind} ${f.name}`)).toEqual(['files src/a/Old.ts', 'types Shape', 'devDependencies left-pad']);
    expect(stale.map((k) => `${k.kind} ${k.file}`)).toEqual(['types src/a/c.ts', 'exports src/a/Old.ts']);
  });
});
