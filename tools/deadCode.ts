/**
 * `npm run deadcode`: knip's findings (unused files, exports, types, enum members,
 * dependencies; knip.json says where the entries are) less the names kept below.
 * The kept names belong to the system even where nothing calls them: the modules,
 * classes and values it is described with, some of which it never uses. Anything
 * else that knip finds fails the check, and so does a kept name that knip no longer
 * reports (it is used now, or gone), so the list stays true.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Finding {
  /** "files", "exports", "types", "enumMembers", "dependencies", … */
  kind: string;
  file: string;
  /** The unused name ("Enum.member" for enum members); the file's own path for an unused file. */
  name: string;
}

export interface Kept extends Finding {
  why: string;
}

export const KEPT: Kept[] = [
  {
    kind: 'files',
    file: 'src/scripts/framework/core/net/message/CmdDefines.ts',
    name: 'src/scripts/framework/core/net/message/CmdDefines.ts',
    why: 'command table of the binary alternative to the JSON path; no live socket uses it',
  },
  {
    kind: 'files',
    file: 'src/scripts/framework/core/asset/Bundle.ts',
    name: 'src/scripts/framework/core/asset/Bundle.ts',
    why: 'the bundle record of an updater and the update answers and stages; nothing in the client uses them',
  },
  { kind: 'exports', file: 'src/scripts/common/net/CmmProto.ts', name: 'CmmProto', why: 'message of the protocol-buffer alternative; no live socket uses it' },
  {
    kind: 'exports',
    file: 'src/scripts/framework/core/net/message/BinaryStreamMessage.ts',
    name: 'BinaryStreamHeartbeat',
    why: 'heartbeat of the byte-stream alternative; no live socket uses it',
  },
  {
    kind: 'exports',
    file: 'src/scripts/framework/core/net/message/ProtoMessage.ts',
    name: 'ProtoCodec',
    why: 'codec of the protocol-buffer alternative; no live socket uses it',
  },
  {
    kind: 'exports',
    file: 'src/scripts/framework/core/net/message/ProtoMessage.ts',
    name: 'ProtoMessageHeartbeat',
    why: 'heartbeat of the protocol-buffer alternative; no live socket uses it',
  },
  {
    kind: 'exports',
    file: 'src/scripts/framework/componects/EngineUtils.ts',
    name: 'updateAlignment',
    why: 'engine-level helper offered to the client; nothing calls it',
  },
  {
    kind: 'exports',
    file: 'src/scripts/framework/componects/WebEditBoxImpl.ts',
    name: 'webEditBoxFactory',
    why: "the installer's half of the browser edit box, which nothing installs",
  },
  { kind: 'types', file: 'src/scripts/framework/defines/Enums.ts', name: 'LogLevel', why: 'the log levels; nothing reads them' },
  { kind: 'enumMembers', file: 'src/scripts/framework/defines/Enums.ts', name: 'ViewStatus.WAITTING_CLOSE', why: 'nothing reads the view states' },
  { kind: 'enumMembers', file: 'src/scripts/framework/defines/Enums.ts', name: 'ViewStatus.WAITTING_NONE', why: 'nothing reads the view states' },
  { kind: 'enumMembers', file: 'src/scripts/framework/defines/Config.ts', name: 'NetPriority.Chat', why: 'the chat priority; no service has it' },
];

interface KnipIssue {
  file: string;
  [kind: string]: unknown;
}

/** Knip's JSON report as one finding per unused thing. */
export function findingsOf(report: { issues: KnipIssue[] }): Finding[] {
  const out: Finding[] = [];
  for (const issue of report.issues) {
    for (const [kind, value] of Object.entries(issue)) {
      if (kind === 'file' || !Array.isArray(value)) continue;
      for (const item of value as Array<{ name: string; namespace?: string }>) {
        out.push({ kind, file: issue.file, name: item.namespace ? `${item.namespace}.${item.name}` : item.name });
      }
    }
  }
  return out;
}

const key = (f: Finding) => `${f.kind} ${f.file} ${f.name}`;

/** What the check reports: findings not kept, and kept names no longer found. */
export function compare(found: Finding[], kept: Kept[]): { dead: Finding[]; stale: Kept[] } {
  const keptKeys = new Set(kept.map(key));
  const foundKeys = new Set(found.map(key));
  return { dead: found.filter((f) => !keptKeys.has(key(f))), stale: kept.filter((k) => !foundKeys.has(key(k))) };
}

function runKnip(): { issues: KnipIssue[] } {
  const bin = path.resolve('node_modules/.bin/knip');
  const text = execFileSync(bin, ['--reporter', 'json', '--no-progress', '--no-exit-code'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return JSON.parse(text) as { issues: KnipIssue[] };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { dead, stale } = compare(findingsOf(runKnip()), KEPT);
  for (const f of dead) console.error(`unused ${f.kind}: ${f.file} ${f.kind === 'files' ? '' : f.name}`.trimEnd());
  for (const k of stale) console.error(`kept but no longer unused (take it off tools/deadCode.ts): ${k.kind} ${k.file} ${k.name}`);
  if (dead.length || stale.length) {
    console.error(
      `\ndead-code check: ${dead.length} unused, ${stale.length} stale kept name(s). Remove what is dead; a name the system is described with goes on the kept list.`,
    );
    process.exit(1);
  }
  console.log(`dead-code check: nothing unused beyond the ${KEPT.length} kept names`);
}
