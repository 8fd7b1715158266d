/**
 * Generated placeholder sounds: short sine tones as 8-bit mono WAV data URLs.
 * Each clip's address ends in "#" and its path, so that two clips sharing one
 * tone stay apart (a data address ignores its fragment when it is played) and a
 * recorded play names the clip it played.
 */
import type { AudioDef } from '../../../../engine/assets/BundleDefinition';
import { bytesToBase64 } from '../../framework/plugin/Base64';

const RATE = 8000;
const tones = new Map<string, string>();

function wavBytes(freqHz: number, ms: number, level: number): Uint8Array {
  const samples = Math.max(1, Math.round((RATE * ms) / 1000));
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true); // bytes per second
  view.setUint16(32, 1, true); // block size
  view.setUint16(34, 8, true); // bits per sample
  text(36, 'data');
  view.setUint32(40, samples, true);
  const fade = Math.min(samples / 2, RATE * 0.01);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const v = freqHz > 0 ? Math.sin((2 * Math.PI * freqHz * i) / RATE) * envelope * level : 0;
    out[44 + i] = Math.round(128 + 127 * v);
  }
  return out;
}

/** A WAV data URL of a tone (0 Hz gives silence), made once per kind. */
export function toneUrl(freqHz: number, ms: number, level = 0.3): string {
  const key = `${freqHz}/${ms}/${level}`;
  let url = tones.get(key);
  if (!url) {
    url = 'data:audio/wav;base64,' + bytesToBase64(wavBytes(freqHz, ms, level));
    tones.set(key, url);
  }
  return url;
}

/** A clip entry of a bundle: the tone's address tagged with the clip's path. */
export function toneClip(path: string, freqHz: number, ms: number, level?: number): AudioDef {
  return { url: `${toneUrl(freqHz, ms, level)}#${path}`, duration: ms / 1000 };
}
