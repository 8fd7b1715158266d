/**
 * The one palette and type scale every screen of ours is drawn with. Each fill is
 * paired with the text colour that reads on it (at least 4.5:1, so any size of text
 * reads); a screen picks a pair, never a fill alone.
 */

/** Text sizes, in design pixels: captions, body text, titles, big buttons and the lobby's main tiles. */
export const TYPE = { caption: 20, body: 24, label: 28, title: 36, button: 40, hero: 56 } as const;

/** A fill and the text that reads on it. */
export interface Swatch {
  fill: string;
  stroke: string;
  text: string;
}

/** The screens' backgrounds and the boxes laid over them. */
export const SURFACE = {
  /** The lobby's and the table's dark blue. */
  night: { fill: '#163150', stroke: '#0d1f35', text: '#ffffff' },
  /** A bar or tile over the night background. */
  deep: { fill: '#0e2440', stroke: '#f2c14e', text: '#ffffff' },
  /** The cream board of pop-ups and message boxes. */
  cream: { fill: '#fff4d6', stroke: '#d9a441', text: '#5a3a10' },
  /** A row or card inside a cream board. */
  paper: { fill: '#ffffff', stroke: '#e0b35a', text: '#5a3a10' },
  /** The deep red board of the luck games (wheel, egg). */
  festive: { fill: '#8e2b2b', stroke: '#f2c14e', text: '#ffffff' },
  /** A title bar on a cream board. */
  banner: { fill: '#9c4a12', stroke: '#6e300a', text: '#ffffff' },
} as const satisfies Record<string, Swatch>;

/** Buttons and tiles: white text on every fill but gold, which takes dark text. */
export const ACCENT = {
  red: { fill: '#b3322a', stroke: '#7d1f19', text: '#ffffff' },
  orange: { fill: '#b8560f', stroke: '#7f3a08', text: '#ffffff' },
  gold: { fill: '#f2b631', stroke: '#a8740c', text: '#3a2406' },
  green: { fill: '#2a7a3b', stroke: '#1a5226', text: '#ffffff' },
  teal: { fill: '#1f7373', stroke: '#134a4a', text: '#ffffff' },
  blue: { fill: '#3548a0', stroke: '#222f6e', text: '#ffffff' },
  purple: { fill: '#6a3fa0', stroke: '#472a6c', text: '#ffffff' },
  rose: { fill: '#a8325e', stroke: '#74213f', text: '#ffffff' },
  grey: { fill: '#4f5b6b', stroke: '#343c47', text: '#ffffff' },
} as const satisfies Record<string, Swatch>;

/** Text drawn straight on a background: secondary text, good news, bad news, figures. */
export const TEXT = {
  onNight: '#ffffff',
  onNightSoft: '#c9d6e8',
  onNightGold: '#f2c14e',
  onCream: '#5a3a10',
  onCreamSoft: '#7a5a30',
  win: '#1d7a34',
  lose: '#b3322a',
} as const;
