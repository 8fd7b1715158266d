/**
 * A singleton class creates its one instance on the first call of its static
 * `Instance` and returns that same instance afterwards.
 */
export interface SingletonClass<T> {
  Instance(): T;
}

/** The single instance of `cls`, created on first use. */
export function getSingleton<T>(cls: SingletonClass<T>): T {
  return cls.Instance();
}
