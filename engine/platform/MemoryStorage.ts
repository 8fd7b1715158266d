/** Key-value storage kept in memory: the headless platform's, and a browser page's that may not store. */
import type { KeyValueStorage } from './Platform';

export class MemoryStorage implements KeyValueStorage {
  private m = new Map<string, string>();
  getItem(key: string): string | null {
    return this.m.has(key) ? this.m.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.m.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.m.delete(key);
  }
  clear(): void {
    this.m.clear();
  }
  get length(): number {
    return this.m.size;
  }
  keys(): string[] {
    return [...this.m.keys()];
  }
}
