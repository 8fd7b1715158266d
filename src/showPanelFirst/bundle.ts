/**
 * The shared pictures the lobby's first panels show (item and rank-tier icons). The
 * start scene loads it before the lobby opens; the lobby's panels fill it.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { dressList } from '../scripts/common/utils/catalogue';
import { itemPicture, tierMedal } from './art';

/** One picture per item picture number of the catalogue. */
const itemPictures = Object.fromEntries(
  [...new Set(dressList.map((row) => row.pic).filter((pic) => pic !== ''))].map((pic) => [`item/item_pic_${pic}`, itemPicture(pic)]),
);

// Table gifts show the item picture of their gift id (4 to 10); give each id its own picture
// where the catalogue has none under that number.
for (let id = 4; id <= 10; id++) {
  const key = `item/item_pic_${id}`;
  if (!(key in itemPictures)) itemPictures[key] = itemPicture(id);
}

/** The seven tier icons, by metal number 1 to 7. */
const levelIcons = Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`level/levelIcon/${i + 1}`, tierMedal(i + 1)]));

export default defineBundle({ name: 'showPanelFirst', spriteFrames: { ...itemPictures, ...levelIcons } });
