/**
 * Loads protocol-buffer schema texts from a bundle folder into one shared root and
 * decodes messages by type name. The live client speaks JSON; this serves the
 * schema-message services of the framework.
 */
import { TextAsset } from '../../../../../../engine/assets/Asset';
import { Log } from '../../../plugin/Log';
import { AssetManager } from '../../asset/AssetManager';
import type { BundleRef } from '../../asset/CacheManager';
import { MessageType, ProtoRoot, type EnumType } from '../message/ProtoSchema';

export class ProtoManager {
  private static _instance: ProtoManager | null = null;

  static Instance(): ProtoManager {
    return (ProtoManager._instance ??= new ProtoManager());
  }

  private _root = new ProtoRoot();
  /** Folders loaded, by "bundle/folder". */
  private readonly _loaded = new Map<string, boolean>();

  /** Resolves true once the folder's schemas are in the root (at once when loaded before), false when none could be read. */
  load(bundle: BundleRef, folder = 'proto'): Promise<boolean> {
    const key = (typeof bundle === 'string' ? bundle : bundle.name) + '/' + folder;
    if (this._loaded.get(key)) return Promise.resolve(true);
    return new Promise((resolve) => {
      AssetManager.Instance().loadDir(bundle, folder, TextAsset, null, (entry) => {
        const assets = (Array.isArray(entry.data) ? entry.data : entry.data ? [entry.data] : []) as TextAsset[];
        let parsed = 0;
        for (const a of assets) {
          try {
            this._root.add(a.text);
            parsed++;
          } catch (err) {
            Log.e('[ProtoManager] schema ' + a.name + ' not read:', err instanceof Error ? err.message : String(err));
          }
        }
        AssetManager.Instance().releaseAsset(entry.info);
        if (parsed === 0) {
          resolve(false);
          return;
        }
        this._loaded.set(key, true);
        resolve(true);
      });
    });
  }

  unload(): void {
    this._loaded.clear();
    this._root = new ProtoRoot();
  }

  lookup(name: string): MessageType | EnumType | undefined {
    return this._root.lookup(name);
  }

  /** The decoded object, or undefined for a type name the root does not hold (or bytes that are not that type). */
  decode(msg: { className: string; buffer: Uint8Array }): Record<string, unknown> | undefined {
    const type = this._root.lookup(msg.className);
    if (!(type instanceof MessageType)) return undefined;
    try {
      return type.decode(msg.buffer);
    } catch (err) {
      Log.e('[ProtoManager] ' + msg.className + ' not decoded:', err instanceof Error ? err.message : String(err));
      return undefined;
    }
  }

  print(printer: { print?(what: unknown): void }): void {
    printer.print?.(Object.fromEntries(this._loaded));
  }
}
