/**
 * The field lists of the client's message maps, read once from the client's own
 * type declarations by the TypeScript compiler (so there is no second, hand-kept
 * copy to drift), and a check of a received frame against them.
 *
 * A record's shape lists its fields, each required or optional with the shape of
 * its value; lists are looked through to their items, null and undefined are
 * dropped, and a union of records merges their fields (a field is required only
 * when every member requires it). A value typed `unknown` (or any primitive)
 * takes anything; a record with a string index signature takes any field.
 */
import { join } from 'node:path';
import ts from 'typescript';

export interface Field {
  required: boolean;
  shape: Shape | null;
}

/** A record's fields; `open` takes fields it does not list. */
export interface Shape {
  fields: Map<string, Field>;
  open: boolean;
}

const ROOT = join(__dirname, '..', '..');

function compilerOptions(): ts.CompilerOptions {
  const file = join(ROOT, 'tsconfig.json');
  const read = ts.readConfigFile(file, (p) => ts.sys.readFile(p));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, ROOT).options;
}

/**
 * The shape of every entry of the named message maps, each exported by its module
 * (a path from the repository root): message name → record shape, per map, read
 * with one compiler program.
 */
export function readMessageMaps(maps: ReadonlyArray<{ module: string; map: string }>): Array<Map<string, Shape | null>> {
  const files = maps.map((m) => join(ROOT, m.module));
  const program = ts.createProgram(files, { ...compilerOptions(), noEmit: true });
  const checker = program.getTypeChecker();
  const cache = new Map<ts.Type, Shape | null>();
  const exportsOf = (modulePath: string, file: string) => {
    const source = program.getSourceFile(file);
    const moduleSymbol = source && checker.getSymbolAtLocation(source);
    if (!source || !moduleSymbol) throw new Error('cannot read the module ' + modulePath);
    return new Map(checker.getExportsOfModule(moduleSymbol).map((s) => [s.name, s]));
  };

  const propertyType = (prop: ts.Symbol): ts.Type => checker.getTypeOfSymbol(prop);

  /** The shape of a value's type: null when it takes anything of its kind (primitives, unknown). */
  const shapeOf = (type: ts.Type): Shape | null => {
    const hit = cache.get(type);
    if (hit !== undefined || cache.has(type)) return hit ?? null;
    cache.set(type, null); // a cycle reads as "anything" rather than looping
    const members = (type.isUnion() ? type.types : [type]).filter((t) => !(t.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)));
    // each member's own fields: a list stands for its items
    const parts: Array<{ fields: Map<string, Field>; open: boolean }> = [];
    for (const m of members) {
      if (m.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any)) return null;
      if (checker.isArrayType(m)) {
        const item = checker.getTypeArguments(m as ts.TypeReference)[0];
        const itemShape = item ? shapeOf(item) : null;
        if (itemShape) parts.push(itemShape);
      } else if (m.flags & (ts.TypeFlags.Object | ts.TypeFlags.Intersection)) {
        const index = checker.getIndexInfoOfType(m, ts.IndexKind.String);
        const own = new Map<string, Field>();
        for (const prop of checker.getPropertiesOfType(m)) {
          own.set(prop.name, { required: !(prop.flags & ts.SymbolFlags.Optional), shape: shapeOf(propertyType(prop)) });
        }
        parts.push({ fields: own, open: !!index && !(index.type.flags & ts.TypeFlags.Never) });
      }
    }
    if (parts.length === 0) return null;
    // a union's record has every member's fields; one is required only when every member requires it
    const fields = new Map<string, Field>();
    for (const part of parts) {
      for (const [name, f] of part.fields) {
        const known = fields.get(name);
        if (!known) fields.set(name, { ...f });
        else known.required &&= f.required;
      }
    }
    for (const [name, f] of fields) if (parts.some((p) => !p.fields.has(name))) f.required = false;
    const open = parts.some((p) => p.open);
    const shape = { fields, open };
    cache.set(type, shape);
    return shape;
  };

  return maps.map(({ module, map }, i) => {
    const symbol = exportsOf(module, files[i]!).get(map);
    if (!symbol) throw new Error(module + ' exports no ' + map);
    const entries = new Map<string, Shape | null>();
    for (const prop of checker.getPropertiesOfType(checker.getDeclaredTypeOfSymbol(symbol))) entries.set(prop.name, shapeOf(propertyType(prop)));
    return entries;
  });
}

/**
 * What in a value does not fit its shape: fields the record does not have, and
 * required fields that are missing, each as a path ("users[].dress.clock").
 */
export function misfits(value: unknown, shape: Shape | null, path = ''): string[] {
  if (!shape || value === null || value === undefined) return [];
  if (Array.isArray(value)) return value.flatMap((item) => misfits(item, shape, path + '[]'));
  if (typeof value !== 'object') return [];
  const at = (name: string) => (path ? path + '.' + name : name);
  const out: string[] = [];
  const record = value as Record<string, unknown>;
  for (const [name, v] of Object.entries(record)) {
    const field = shape.fields.get(name);
    if (field) out.push(...misfits(v, field.shape, at(name)));
    else if (!shape.open) out.push('unknown field ' + at(name));
  }
  for (const [name, field] of shape.fields) {
    if (field.required && !(name in record)) out.push('missing field ' + at(name));
  }
  return out;
}
