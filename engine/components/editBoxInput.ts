/**
 * The edit box's input seam, apart from the edit box itself: a platform installs its
 * input implementation here at start-up without loading the edit box, which comes
 * with the bundles that use one.
 */
import type { EditBox } from './EditBox';

export const InputMode = { ANY: 0, EMAIL_ADDR: 1, NUMERIC: 2, PHONE_NUMBER: 3, URL: 4, DECIMAL: 5, SINGLE_LINE: 6 } as const;
export const InputFlag = { PASSWORD: 0, SENSITIVE: 1, INITIAL_CAPS_WORD: 2, INITIAL_CAPS_SENTENCE: 3, INITIAL_CAPS_ALL_CHARACTERS: 4, DEFAULT: 5 } as const;
export const KeyboardReturnType = { DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4, NEXT: 5 } as const;

/** What an input implementation must do; it calls the edit box's delegate methods back. */
export interface EditBoxImpl {
  beginEditing(): void;
  endEditing(): void;
  /** The edit box's text changed from code. */
  setString?(text: string): void;
  /** Leaves the page, if it built anything there. */
  clear?(): void;
  readonly isFocused: boolean;
}

export type EditBoxImplFactory = (box: EditBox) => EditBoxImpl;

let installed: EditBoxImplFactory | null = null;

/** Replaces the input implementation of every edit box made from now on (null: the edit box's own). */
export function setEditBoxImplFactory(f: EditBoxImplFactory | null): void {
  installed = f;
}

export function editBoxImplFactory(): EditBoxImplFactory | null {
  return installed;
}
