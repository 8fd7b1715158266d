/**
 * What a layout run leaves behind: the findings of every screen in
 * test-results/layout-findings.txt (by area, then screen), the picture gallery in
 * test-results/gallery/ (a PNG per screen and shape, and index.html), and the
 * comparison with the pending list (test/layout/pending.ts), which a run started with
 * LAYOUT_PENDING=write rewrites from what it found.
 */
import { mkdirSync, readFileSync, readdirSync, rmdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import { P, PENDING, type PendingEntry } from './pending';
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
  const first = screen.split(/[/ ]/)[0]!;
  return AREAS.find(([, re]) => re.test(first))?.[0] ?? 'other';
}

const keyOf = (f: Pick<Finding, 'screen' | 'shape' | 'rule' | 'nodes'>) => `${f.screen}|${f.shape}|${f.rule}|${f.nodes.join(',')}`;

/** A file name for a screen at a shape. */
export function pictureName(screen: string, shape: string): string {
  return `${screen.replace(/[^\p{L}\p{N}.-]+/gu, '_')}@${shape}.png`;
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

/**
 * The findings of this part that the pending list does not hold; and the pending entries of its
 * screens no longer found. A finding is held when the list has its screen and rule with the same
 * nodes, or with nodes holding them, at any shape: a live screen changes a little from run to run
 * (a bar filling under a text, the toolbox's ping growing into a button it already lay over).
 */
export function compareWithPending(part: Part): { fresh: Finding[]; gone: PendingEntry[] } {
  const byScreen = new Map<string, PendingEntry[]>();
  for (const p of PENDING) byScreen.set(`${p.screen}|${p.rule}`, [...(byScreen.get(`${p.screen}|${p.rule}`) ?? []), p]);
  const within = (node: string, held: string) => node === held || node.startsWith(held + '/');
  const held = (f: Finding) =>
    (byScreen.get(`${f.screen}|${f.rule}`) ?? []).some((p) => p.nodes.length === f.nodes.length && f.nodes.every((n) => p.nodes.some((q) => within(n, q))));
  const found = new Set(part.findings.map(keyOf));
  const screens = new Set(part.screens);
  return {
    fresh: part.findings.filter((f) => !held(f)),
    gone: PENDING.filter((p) => screens.has(p.screen) && !found.has(keyOf(p))),
  };
}

/** Rewrites the pending list: this part's screens get what it found, the other screens keep theirs. */
async function writePending(part: Part): Promise<void> {
  const screens = new Set(part.screens);
  // read again from the file: another part may have rewritten it since this one started
  const current = readPendingFile().filter((p) => !screens.has(p.screen));
  const all = [...current, ...part.findings.map(({ screen, shape, rule, nodes }) => ({ screen, shape, rule, nodes }))];
  const unique = [...new Map(all.map((e) => [keyOf(e), e])).values()].sort((a, b) => keyOf(a).localeCompare(keyOf(b)));
  const q = (v: string) => `'${v.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  const body = unique.map((e) => `  P(${q(e.screen)}, ${q(e.shape)}, ${q(e.rule)}, [${e.nodes.map(q).join(', ')}]),`).join('\n');
  // the file's head (its comment, the entry type) stays as it is; the list is new
  const text = readFileSync(PENDING_FILE, 'utf8');
  const source = `${text.slice(0, text.indexOf('export const PENDING'))}export const PENDING: PendingEntry[] = [\n${body}\n];\n`;
  writeFileSync(PENDING_FILE, await format(source, { ...(await resolveConfig(PENDING_FILE)), filepath: PENDING_FILE }));
}

/** Runs `fn` while holding a lock on the pending list (the layout test files may finish at once). */
async function underLock(fn: () => Promise<void>): Promise<void> {
  const lock = PENDING_FILE + '.lock';
  const nap = new Int32Array(new SharedArrayBuffer(4));
  for (let tries = 0; ; tries++) {
    try {
      mkdirSync(lock);
      break;
    } catch (e) {
      if (tries > 600) throw e;
      Atomics.wait(nap, 0, 0, 50);
    }
  }
  try {
    await fn();
  } finally {
    rmdirSync(lock);
  }
}

/** The list as the file holds it now (another test file may have rewritten it since this one loaded it). */
function readPendingFile(): PendingEntry[] {
  const text = readFileSync(PENDING_FILE, 'utf8');
  const start = text.indexOf('=', text.indexOf('export const PENDING')) + 1;
  // the list is a plain literal of our own making
  return new Function('P', `return ${text.slice(start, text.lastIndexOf(';'))};`)(P) as PendingEntry[];
}

/** Keeps the part's findings and pictures, and writes the findings file and the gallery's index over every part kept so far. */
export async function finishPart(part: Part): Promise<void> {
  mkdirSync(PARTS, { recursive: true });
  writeFileSync(path.join(PARTS, `${part.name}.json`), JSON.stringify(part));
  if (process.env.LAYOUT_PENDING === 'write') await underLock(() => writePending(part));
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
