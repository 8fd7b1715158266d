/**
 * The head frames and seat clocks a player can dress in: one prefab per frame or
 * clock of the item catalogue, "prefabs/" + its id (the catalogue's `icon`). A head
 * frame rings the head picture; a clock is the face behind the seat's countdown.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { node, prefab } from '../../engine/assets/PrefabData';
import { svgFrame } from '../../engine/assets/svg';
import { sprite } from '../scripts/common/art/nodes';
import { BACKGROUND_TONES, feltFrame } from '../scripts/common/art/felt';

const FRAME = 110;
const CLOCK = 70;

/** A ring around the head, open in the middle so the picture shows; `gem` puts a stone on top. */
function headFrame(ring: string, gem: string) {
  const c = FRAME / 2;
  const stone = gem ? `<circle cx="${c}" cy="8" r="8" fill="${gem}" stroke="#ffffff" stroke-width="2"/>` : '';
  return svgFrame(FRAME, FRAME, `<circle cx="${c}" cy="${c}" r="${c - 6}" fill="none" stroke="${ring}" stroke-width="8"/>${stone}`);
}

/** A clock face with two bells; its face sets off the colour the seat writes its seconds in (white, yellow, white, blue). */
function clockFace(rim: string, face: string) {
  const c = CLOCK / 2;
  return svgFrame(
    CLOCK,
    CLOCK,
    `<circle cx="14" cy="12" r="9" fill="${rim}"/><circle cx="${CLOCK - 14}" cy="12" r="9" fill="${rim}"/>` +
      `<circle cx="${c}" cy="${c + 3}" r="${c - 6}" fill="${face}" stroke="${rim}" stroke-width="5"/>`,
  );
}

/** A table background's thumbnail, as the profile's and the shop's rows show it. */
const THUMB_W = 160;
const THUMB_H = 100;
const thumbnail = (id: string) => ({ width: THUMB_W, height: THUMB_H, frame: feltFrame(BACKGROUND_TONES[id]!, THUMB_W, THUMB_H) });
const square = (size: number, frame: ReturnType<typeof svgFrame>) => ({ width: size, height: size, frame });

const PICTURES = {
  '100': square(FRAME, headFrame('#c8a060', '')),
  '101': square(FRAME, headFrame('#e0b030', '#d0302a')),
  '102': square(FRAME, headFrame('#d0302a', '#f0c020')),
  '105': square(FRAME, headFrame('#2aa0d0', '#70e0a0')),
  '200': square(CLOCK, clockFace('#c8a060', '#6b4a22')),
  '201': square(CLOCK, clockFace('#e0b030', '#5a1420')),
  '202': square(CLOCK, clockFace('#f0c020', '#c0392b')),
  '205': square(CLOCK, clockFace('#2aa0d0', '#e8f8ff')),
  ...Object.fromEntries(Object.keys(BACKGROUND_TONES).map((id) => [id, thumbnail(id)])),
};

export default defineBundle({
  name: 'iconPre',
  prefabs: Object.fromEntries(
    Object.entries(PICTURES).map(([id, { width, height }]) => [
      'prefabs/' + id,
      prefab(node('icon' + id, { width, height }, [sprite('texture/icon' + id, { sizeMode: 'CUSTOM' })])),
    ]),
  ),
  spriteFrames: Object.fromEntries(Object.entries(PICTURES).map(([id, { frame }]) => ['texture/icon' + id, frame])),
});
