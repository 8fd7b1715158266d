/** What the page hands the layout rules about one screen, and what the rules find in it. */

/** A box in screen pixels (the window's, origin top-left, y down). */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextInfo {
  string: string;
  /** The size the text is drawn at, in design pixels (font size times the node's scale). */
  size: number;
  /** The drawn lines' box in screen pixels, before any mask cuts it. */
  ink: Box;
  /** Where the lines run past the label's own box ('' when they fit). */
  overflow: string;
  /** The nearest picture under the label that it sits on, and how far the lines run past it ('' when inside). */
  pastPicture: { path: string; by: string } | null;
  /** Contrast of the text colour against the pixels drawn under the lines; null when not measured. */
  contrast: number | null;
}

export interface Element {
  path: string;
  /** Its index in draw order among the elements of the screen. */
  order: number;
  /** The innermost node marked overlapMeant at or above it ('' for none). */
  meant: string;
  /** The node's own box in screen pixels. */
  box: Box;
  /** What of it the masks above it leave (null: no mask above it); `scrolls` when that mask is a scroll view's. */
  clip: { box: Box; by: string; scrolls: boolean } | null;
  text: TextInfo | null;
  /** A node that takes taps (a button, a toggle, an edit box, a slider, a touch listener). */
  control: boolean;
  /** For buttons and toggles: the tap area in design pixels (hand cards have none). */
  tapSize: { width: number; height: number } | null;
  /** A card of the own hand: the cards lie over each other by design. */
  handCard: boolean;
}

export interface HandCard {
  path: string;
  /** Share of the rank and of the suit picture left uncovered by the cards above it and inside the screen (0–1). */
  rankShown: number;
  suitShown: number;
  faceUp: boolean;
}

export interface Snapshot {
  /** The window in CSS pixels. */
  screen: { width: number; height: number };
  /** Screen pixels per design pixel. */
  scale: number;
  elements: Element[];
  /** The own hand's cards, when the screen holds a table's own hand. */
  hand: HandCard[] | null;
}

export type Rule = 'text-fits' | 'off-screen' | 'overlap' | 'contrast' | 'tap-size' | 'hand';

export interface Finding {
  screen: string;
  shape: string;
  rule: Rule;
  /** The nodes' paths, sorted. */
  nodes: string[];
  detail: string;
}
