/**
 * Bundles as an updater sees them: which bundle, the loaded bundle once it is in,
 * and whether the player is asked before it downloads; with the answers of an
 * update check and the stages an update goes through.
 */
import type { Bundle } from '../../../../../engine/assets/Bundle';

export class BundleConfig {
  constructor(
    /** The bundle's name, which is also its folder's. */
    readonly name: string,
    /** Ask the player before downloading it. */
    readonly isNeedPrompt = false,
    /** The loaded bundle, once it is in. */
    public bundle: Bundle | null = null,
  ) {}
}

/** What an update check or an update answered. */
export enum Code {
  NO_LOCAL_MANIFEST,
  MANIFEST_DOWNLOAD_FAILED,
  MANIFEST_PARSE_FAILED,
  UP_TO_DATE,
  NEW_VERSION_FOUND,
  UPDATE_PROGRESSION,
  ASSET_UPDATED,
  UPDATE_FINISHED,
  UPDATE_FAILED,
  ASSET_ERROR,
  DECOMPRESS_FAILED,
}

/** Where an update stands. */
export enum State {
  UNCHECKED,
  CHECKING,
  READY_TO_UPDATE,
  UPDATING,
  UP_TO_DATE,
  FAILED,
}
