/**
 * Component classes by name. A bundle's code registers its classes when it loads, so
 * "does the class exist" can be answered apart from "is the bundle loaded".
 * Names are kept in a Map: they come from prefab data and panel names, never from the prototype chain.
 */

export type AnyCtor = abstract new (...args: any[]) => object;

const byName = new Map<string, AnyCtor>();
const nameOf = new Map<AnyCtor, string>();

export function registerClass<C extends AnyCtor>(name: string, ctor: C): C {
  const prev = byName.get(name);
  if (prev !== undefined && prev !== ctor) nameOf.delete(prev);
  byName.set(name, ctor);
  nameOf.set(ctor, name);
  return ctor;
}

export function getClassByName(name: string): AnyCtor | undefined {
  return byName.get(name);
}

/** The registered name of a class or instance; the constructor's own name when it was never registered. */
export function getClassName(ctorOrObj: AnyCtor | object): string {
  const ctor = (typeof ctorOrObj === 'function' ? ctorOrObj : (ctorOrObj as object).constructor) as AnyCtor;
  return nameOf.get(ctor) ?? ctor.name ?? '';
}

/** Drops a registration (a removed bundle). */
export function unregisterClass(name: string): void {
  const ctor = byName.get(name);
  if (ctor === undefined) return;
  byName.delete(name);
  nameOf.delete(ctor);
}
