/**
 * The fixed tables of the client helpers: the item catalogue and the rank-tier
 * table. Both are looked up with the loose comparison the server's ids need (an
 * id may arrive as a number or as its text).
 */

/** One row of the item catalogue. `pic` numbers the item picture, `icon` names a head-frame, clock or table-background prefab; "" when absent. */
export interface DressItem {
  id: number | string;
  name: string;
  icon: string;
  pic: string;
  desc?: string;
}

/** One row of the rank-tier table; every field is text. */
export interface SegItem {
  SId: string;
  Name: string;
  icon: string;
  NextSid: string;
  LastSig: string;
  NextAnim: string;
  LastAnim: string;
  LoopAnim: string;
  loading: string;
}

const DRESS_ROWS: ReadonlyArray<readonly [number, string, string, string]> = [
  [0, '金豆', '', '0'],
  [1, '福卡', '', '14'],
  [2, '体力', '', '1'],
  [10, '记牌器', '', '3'],
  [11, '记牌器(3日)', '', '33'],
  [12, '记牌器(7日)', '', '34'],
  [13, '记牌器(30日)', '', '35'],
  [14, '记牌器(14日)', '', '3'],
  [16, '记牌器(1小时)', '', '3'],
  [21, '优先看底牌', '', '15'],
  [31, '段位保护卡', '', '18'],
  [32, '段位保护卡*10', '', '181'],
  [41, '10元话费', '', '16'],
  [51, '魔法礼包3天', '', '19'],
  [61, '提示卡', '', '2'],
  [81, '金豆*200', '', '1111'],
  [82, '金豆*800', '', '1112'],
  [83, '金豆*5000', '', '1113'],
  [84, '金豆*8000', '', '1114'],
  [85, '金豆*1万', '', '1115'],
  [100, '默认头像框', '100', ''],
  [101, 'VIP头像框', '101', '105'],
  [102, '2024新春头像框', '102', '105'],
  [105, '夏日时光头像', '105', '105'],
  [106, '夏日时光头像(3日)', '105', '105'],
  [200, '默认闹钟', '200', ''],
  [201, 'VIP闹钟', '201', '205'],
  [202, '2024新春闹钟', '202', '205'],
  [205, '夏日时光闹钟', '205', '205'],
  [206, '夏日时光闹钟(3日)', '205', '205'],
  [300, '默认牌桌背景', '300', '300'],
  [301, 'VIP牌桌背景', '301', '301'],
  [305, '夏日时光牌桌', '305', '305'],
  [306, '夏日时光牌桌(3日)', '305', '305'],
];

export const dressList: readonly DressItem[] = Object.freeze(DRESS_ROWS.map(([id, name, icon, pic]) => Object.freeze({ id, name, icon, pic })));

/** What an absent, zero or unknown item id shows: beans. */
export const DRESS_FALLBACK: Readonly<DressItem> = Object.freeze({ id: '0', name: '金豆', desc: '金豆', icon: '', pic: '0' });

const TIER_NAMES = ['青铜', '白银', '黄金', '铂金', '星钻', '皇冠'];
const DIVISION_NUMERALS = ['五', '四', '三', '二', '一'];

/** The 31 tiers in ascending order: six tiers of five divisions, then the top tier 70. */
function buildSegList(): SegItem[] {
  const cells: { t: number; d: number; name: string }[] = [];
  for (let t = 1; t <= 6; t++) {
    for (let d = 1; d <= 5; d++) cells.push({ t, d, name: TIER_NAMES[t - 1]! + DIVISION_NUMERALS[d - 1]! });
  }
  cells.push({ t: 7, d: 1, name: '王者' });
  const sid = (c: { t: number; d: number }) => (c.t === 7 ? '70' : String(c.t * 10 + c.d));
  return cells.map((c, i) => {
    const t = c.t;
    return {
      SId: sid(c),
      Name: c.name,
      icon: String(t),
      NextSid: i + 1 < cells.length ? sid(cells[i + 1]!) : '',
      LastSig: i > 0 ? sid(cells[i - 1]!) : '',
      NextAnim: t >= 2 && c.d === 1 ? `${t - 1}-${t}` : `${t}c`,
      LastAnim: t <= 6 && c.d === 5 ? `${t + 1}-${t}` : `${t}c`,
      LoopAnim: `${t}x`,
      loading: `${t}c`,
    };
  });
}

export const SegList: readonly SegItem[] = Object.freeze(buildSegList().map((r) => Object.freeze(r)));

/** What an unknown tier id shows: the first row, with its own animation names. */
export const SEG_FALLBACK: Readonly<SegItem> = Object.freeze({ ...SegList[0]!, NextAnim: '1x', LastAnim: '1x' });

/** `a == b` as the ids from the server need it: a number matches its text. */
export function looseEquals(a: unknown, b: unknown): boolean {
  return a == b;
}
