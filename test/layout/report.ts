/**
 * What a layout run leaves behind: the findings of every screen in
 * test-results/layout-findings.txt (by area, then screen), the picture gallery in
 * test-results/gallery/ (a PNG per screen and shape, and index.html), and the
 * comparison with the pending list (test/layout/pending.ts), which a run started with
 * LAYOUT_PENDING=write rewrites from what it found.
 */
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PENDING, type PendingEntry } from './pending';
import type { Finding } from './types';

export const RESULTS = 'test-results';
export const GALLERY = path.join(RESULTS, 'gallery');
const PARTS = path.join(RESULTS, 'layout-parts');
const FINDINGS = path.join(RESULTS, 'layout-findings.txt');
const PENDING_FILE = path.resolve('test/layout/pending.ts');

/** Which helper's area a screen lies in, by the bundle (or live screen) its name starts with. */
const AREAS: [string, RegExp][] = [
  ['table', /^(game|wakeng|table|hand|roomOver|guideNew|guideChioce|gameSound)\b/],
  ['modes', /^(match\w*|ending\w*|level|creatroom|joinroom|roomInfo|roomClose|roomHigh|roomHoldSuccess|tournament|puzzle|privateRoom)\b/],
  ['lobby', /^(lobby|lobbyMain|Tools|roomList|userinfo|start|loading|hotUpdate|bgPre|iconPre|freePlay)\b/],
  [
    'panelsA',
    /^(common|commonRes|shop|shopBuy|lottery|rule|fukaHelp|setting|privacyAndService|privacyPolicy|serviceAgreement|realName|email|backpack|firstCharge|firstChargeSuccess)\b/,
  ],
  [
    'panelsB',
    /^(act|act2|alms|backReward|goldenEgg|invite|sign|signSub|task|taskChat|startLuck|skyRedEnvelope|successDouble|noLoss|showShare|showPanelFirst|recive|getPowerTip|getRecordCard|addDesk|broadcast|pdd)\b/,
  ],
];

export function areaOf(screen: string): string {
  const first = screen.replace(/^live:/, '').split(/[/ ]/)[0]!;
  return AREAS.find(([, re]) => re.test(first))?.[0] ?? 'other';
}

const keyOf = (f: Pick<Finding, 'screen' | 'shape' | 'rule' | 'nodes'>) => `${f.screen}|${f.shape}|${f.rule}|${f.nodes.join(',')}`;

/** A file name for a screen at a shape. */
export function pictureName(screen: string, shape: string): string {
  return `${screen.replace(/[^\w.-]+/g, '_')}@${shape}.png`;
}

export interface Part {
  /** Which run of the layout check this is ("bundles", "live", …): each keeps its own findings. */
  name: string;
  screens: string[];
  findings: Finding[];
  /** Pictures in the gallery: screen, shape, file name there. */
  pictures: { screen: string; shape: string; file: string }[];
}

/** Starts a part: its pictures go to the gallery folder as they are taken. */
export function startPart(name: string): Part {
  mkdirSync(GALLERY, { recursive: true });
  return { name, screens: [], findings: [], pictures: [] };
}

/** The findings of this part that the pending list does not hold; and the pending entries of its screens no longer found. */
export function compareWithPending(part: Part): { fresh: Finding[]; gone: PendingEntry[] } {
  const pending = new Set(PENDING.map(keyOf));
  const found = new Set(part.findings.map(keyOf));
  const screens = new Set(part.screens);
  return {
    fresh: part.findings.filter((f) => !pending.has(keyOf(f))),
    gone: PENDING.filter((p) => screens.has(p.screen) && !found.has(keyOf(p))),
  };
}

/** Rewrites the pending list: this part's screens get what it found, the other screens keep theirs. */
function writePending(part: Part): void {
  const screens = new Set(part.screens);
  // read again from the file: another part may have rewritten it since this one started
  const current = readPendingFile().filter((p) => !screens.has(p.screen));
  const all = [...current, ...part.findings.map(({ screen, shape, rule, nodes }) => ({ screen, shape, rule, nodes }))];
  const unique = [...new Map(all.map((e) => [keyOf(e), e])).values()].sort((a, b) => keyOf(a).localeCompare(keyOf(b)));
  const body = unique.map((e) => `  ${JSON.stringify(e)},`).join('\n');
  writeFileSync(
    PENDING_FILE,
    `/**
 * Layout findings waiting for their screen's fix: the layout check fails on any finding not
 * listed here. Written by \`LAYOUT_PENDING=write npx vitest run --project browser test/browser/layout.test.ts\`;
 * the goal is an empty list.
 */
import type { Finding } from './types';

export type PendingEntry = Pick<Finding, 'screen' | 'shape' | 'rule' | 'nodes'>;

export const PENDING: PendingEntry[] = [
${body}
];
`.replace('= [\n\n];', '= [];'),
  );
}

function readPendingFile(): PendingEntry[] {
  const text = readFileSync(PENDING_FILE, 'utf8');
  return text
    .split('\n')
    .filter((l) => l.startsWith('  {'))
    .map((l) => JSON.parse(l.trim().replace(/,$/, '')) as PendingEntry);
}

/** Keeps the part's findings and pictures, and writes the findings file and the gallery's index over every part kept so far. */
export function finishPart(part: Part): void {
  mkdirSync(PARTS, { recursive: true });
  writeFileSync(path.join(PARTS, `${part.name}.json`), JSON.stringify(part));
  if (process.env.LAYOUT_PENDING === 'write') writePending(part);
  const parts = readdirSync(PARTS)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(path.join(PARTS, f), 'utf8')) as Part);
  writeFindings(parts);
  writeIndex(parts);
}

function writeFindings(parts: Part[]): void {
  const findings = parts.flatMap((p) => p.findings);
  const byArea = new Map<string, Map<string, Finding[]>>();
  for (const f of findings) {
    const area = byArea.get(areaOf(f.screen)) ?? new Map<string, Finding[]>();
    byArea.set(areaOf(f.screen), area);
    area.set(f.screen, [...(area.get(f.screen) ?? []), f]);
  }
  const lines = [`Layout findings: ${findings.length} (${[...byArea].map(([a, m]) => `${a} ${[...m.values()].flat().length}`).join(', ') || 'none'})`, ''];
  for (const [area, screens] of [...byArea].sort()) {
    lines.push(`== ${area}`);
    for (const [screen, list] of [...screens].sort()) {
      lines.push(`-- ${screen}`);
      for (const f of list) lines.push(`  [${f.shape}] ${f.rule}: ${f.detail}`, `      nodes: ${f.nodes.join(', ')}`);
    }
    lines.push('');
  }
  writeFileSync(FINDINGS, lines.join('\n'));
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function writeIndex(parts: Part[]): void {
  const shapes = [...new Set(parts.flatMap((p) => p.pictures.map((x) => x.shape)))];
  const screens = new Map<string, Map<string, string>>();
  for (const p of parts.flatMap((q) => q.pictures)) {
    const row = screens.get(p.screen) ?? new Map<string, string>();
    screens.set(p.screen, row.set(p.shape, p.file));
  }
  const counts = new Map<string, number>();
  for (const f of parts.flatMap((p) => p.findings)) counts.set(f.screen, (counts.get(f.screen) ?? 0) + 1);
  const rows = [...screens]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(
      ([screen, row]) =>
        `<tr><th id="${esc(screen)}">${esc(screen)}<br><small>${counts.get(screen) ?? 0} findings</small></th>` +
        shapes.map((s) => (row.has(s) ? `<td><a href="${esc(row.get(s)!)}"><img loading="lazy" src="${esc(row.get(s)!)}"></a></td>` : '<td></td>')).join('') +
        '</tr>',
    );
  writeFileSync(
    path.join(GALLERY, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>Every screen</title>
<style>body{font:14px sans-serif;background:#222;color:#eee}th{text-align:left;vertical-align:top;width:14em}img{width:320px;border:1px solid #555}td{padding:4px}</style>
<h1>Every screen at every shape</h1><p>Findings: ../layout-findings.txt</p>
<table><tr><th></th>${shapes.map((s) => `<th>${esc(s)}</th>`).join('')}</tr>
${rows.join('\n')}
</table>`,
  );
}
