/**
 * Typed values under text keys in the platform's key-value storage. Each value
 * is wrapped in a record {"type", "value"} that remembers its kind, written as
 * JSON and scrambled, so that false stays false and 0 stays 0 across runs.
 *
 * Only settings belong here: the scrambling is obfuscation with a key that every
 * client carries, not protection. Keys that other owners write plain go to the
 * platform's storage directly.
 *
 * Nothing leaves this class as an error: unreadable text comes back as it is
 * stored, failed writes are dropped.
 */
import { getPlatform, type KeyValueStorage } from '../../../../../engine/platform/index';
import { BuildSettings } from '../../../config/BuildSettings';
import { BitEncrypt } from '../../plugin/BitEncrypt';

/** The kinds a record can hold; null counts as an object. */
const STORED_KINDS = new Set(['number', 'string', 'boolean', 'object']);

interface StoredRecord {
  type: string;
  value: unknown;
}

export class LocalStorage {
  private static _instance: LocalStorage | null = null;

  static Instance(): LocalStorage {
    return (LocalStorage._instance ??= new LocalStorage());
  }

  /** The scrambling key, fixed when the instance is made and used both ways. */
  readonly key: string = BuildSettings.storageKey;

  /** The platform's plain key-value storage. */
  get storage(): KeyValueStorage {
    return getPlatform().storage;
  }

  /** The stored value (false, 0 and null included), the default when nothing is stored, or the stored text when it is no record. */
  getItem(key: string, defaultValue: unknown = null): unknown {
    let text: string | null;
    try {
      text = this.storage.getItem(key);
    } catch {
      return defaultValue;
    }
    if (text === null || text === undefined || text === '') return defaultValue;
    try {
      const record = JSON.parse(this.decryption(text)) as Partial<StoredRecord> | null;
      if (record && typeof record === 'object' && typeof record.type === 'string' && record.type !== '') return record.value;
    } catch {
      // not a record of ours: handed back as stored
    }
    return text;
  }

  /** Stores a number, text, boolean, object, array or null; any other kind is ignored and the key keeps what it had. */
  setItem(key: string, value: unknown): void {
    const type = typeof value;
    if (!STORED_KINDS.has(type)) return;
    try {
      const record: StoredRecord = { type, value };
      this.storage.setItem(key, this.encrypt(record));
    } catch {
      // a value JSON cannot write, or a storage that refuses: nothing is stored
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // a storage that refuses keeps the key; nothing to report
    }
  }

  /** The scrambled JSON text of a value; throws when the value cannot be written as JSON. */
  encrypt(value: unknown): string {
    const json = JSON.stringify(value);
    if (json === undefined) throw new TypeError('value has no JSON form');
    return BitEncrypt.encode(json, this.key);
  }

  decryption(text: string): string {
    return BitEncrypt.decode(text, this.key);
  }
}
