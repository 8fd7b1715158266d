/**
 * The shared pictures the lobby's first panels show (item and rank-tier icons). The
 * start scene loads it before the lobby opens; the lobby's panels fill it.
 */
import { defineBundle } from '../../engine/assets/BundleDefinition';
import { labelledFrame } from '../../engine/assets/svg';
import { dressList } from '../scripts/common/utils/catalogue';

/** One generated picture per item picture number of the catalogue, showing the name of its first item. */
const itemPictures = Object.fromEntries(
  [...dressList]
    .reverse()
    .filter((row) => row.pic !== '')
    .map((row) => [`item/item_pic_${row.pic}`, labelledFrame(120, 120, '#e8a33d', row.name, '#3a2406')]),
);

// Table gifts show the item picture of their gift id (4 to 10); give each id its own picture
// where the catalogue has none under that number.
for (let id = 4; id <= 10; id++) {
  const key = `item/item_pic_${id}`;
  if (!(key in itemPictures)) {
    const row = dressList.find((r) => r.id === String(id));
    itemPictures[key] = labelledFrame(120, 120, '#e8a33d', row?.name || `礼物${id}`, '#3a2406');
  }
}

/** The seven tier icons, by metal number 1 to 7. */
const levelIcons = Object.fromEntries(
  ['青铜', '白银', '黄金', '铂金', '星钻', '皇冠', '王者'].map((name, i) => [`level/levelIcon/${i + 1}`, labelledFrame(140, 140, '#8e44ad', name)]),
);

export default defineBundle({ name: 'showPanelFirst', spriteFrames: { ...itemPictures, ...levelIcons } });
