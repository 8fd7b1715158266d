/**
 * Lint rule: the product (src/ and engine/, their tests aside) never imports test
 * code: nothing under test/ or server/, not the headless platform and its driver,
 * not the test runner. Those reach a player's build only by mistake; test kits and
 * doubles belong under test/ and server/testing.
 */
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');

/** Where test code lives, as paths from the repository root: folders, and modules without extension. */
const TEST_FOLDERS = ['test', 'server', 'engine/headless'];
const TEST_MODULES = ['engine/platform/headless'];
const TEST_PACKAGES = ['vitest', '@vitest'];

/** A path from the repository root, without its extension. */
const fromRoot = (file) =>
  path
    .relative(ROOT, path.resolve(file))
    .split(path.sep)
    .join('/')
    .replace(/\.[cm]?[jt]s$/, '');
const isTestPlace = (rel) => TEST_MODULES.includes(rel) || TEST_FOLDERS.some((d) => rel === d || rel.startsWith(d + '/'));

/** The files the rule guards: product modules, not their tests nor the headless platform itself. */
export function isProductFile(file) {
  const rel = fromRoot(file);
  return /^(src|engine)\//.test(rel) && !rel.endsWith('.test') && !isTestPlace(rel);
}

/** The test-only place an import of `spec` from `file` reaches, or null. */
export function testOnlyTarget(file, spec) {
  if (TEST_PACKAGES.some((p) => spec === p || spec.startsWith(p + '/'))) return spec;
  if (!spec.startsWith('.')) return null;
  const target = fromRoot(path.resolve(path.dirname(path.resolve(file)), spec));
  return isTestPlace(target) ? target : null;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'product modules never import test code' },
    messages: { testOnly: 'a product module imports test code ({{target}}): test kits and doubles belong under test/ or server/testing' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    if (!isProductFile(file)) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = testOnlyTarget(file, source.value);
      if (target) context.report({ node: source, messageId: 'testOnly', data: { target } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};
