/**
 * The table's sounds: the table music, the voices in the two languages (the same
 * keys under "dialect/" and "mandarin/") and the common card and table effects.
 * Placeholder tones: a lower one for male voices, a higher one for female, a
 * short click for effects.
 */
import type { AudioDef } from '../../engine/assets/BundleDefinition';
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { toneClip } from '../scripts/common/utils/tones';

/** Voice keys after the sex prefix "man_px_" or "woman_px_". */
export const VOICE_KEYS: readonly string[] = [
  // singles 2..K, then A as 14
  ...Array.from({ length: 13 }, (_, i) => String(i + 2)),
  // pairs, the same ranks
  ...Array.from({ length: 13 }, (_, i) => `2_${i + 2}`),
  'sanzhang',
  'sizhang',
  'shunzi',
  'liandui',
  'tianpai',
  'boom1',
  'ya1',
  'ya2',
  'pass0',
  'pass1',
  'buwa',
  'heiwa',
  'fen1',
  'fen2',
  'fen3',
  'bjb',
  'jb',
  'cjjb',
];

export const COMMON_EFFECTS: readonly string[] = [
  'card_hit',
  'card_send',
  'card_dispatch',
  'card_throw',
  'card_pass',
  'btn_press',
  'time_out',
  'player_enter',
  'player_info',
  'arrage_table',
  'result_win',
  'result_lose',
  'bomb_middle',
  'win_prize',
  ...Array.from({ length: 9 }, (_, i) => `men_f_${i + 1}`),
  ...Array.from({ length: 9 }, (_, i) => `female_f_${i + 1}`),
];

export const VOICE_FOLDERS = ['dialect', 'mandarin'] as const;

function clips(): Record<string, AudioDef> {
  const out: Record<string, AudioDef> = { 'bgm/2music_bg': toneClip('bgm/2music_bg', 220, 2000, 0.1) };
  VOICE_FOLDERS.forEach((folder, lang) => {
    for (const [sex, freq] of [
      ['man', 330],
      ['woman', 523],
    ] as const) {
      for (const key of VOICE_KEYS) {
        const path = `${folder}/${sex}_px_${key}`;
        out[path] = toneClip(path, freq + lang * 40, 180);
      }
    }
  });
  for (const key of COMMON_EFFECTS) out[`common/${key}`] = toneClip(`common/${key}`, 880, 60);
  return out;
}

export default defineBundle({
  name: 'gameSound',
  audio: clips(),
});
