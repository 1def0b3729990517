// Rules of the old filter screen: its option tables and the text of `htScreenList`, written here and
// read by the hotel list.

export interface ScreenEntry {
  name: string;
  /** the ids the entry stands for, in table order */
  ids: readonly string[];
}

export interface ScreenTable {
  key: string;
  /** the card's heading; "" for a card without one */
  title: string;
  entries: readonly ScreenEntry[];
}

const one = (pairs: readonly (readonly [string, number | string])[]): ScreenEntry[] =>
  pairs.map(([name, id]) => ({ name, ids: [String(id)] }));

/** The nine tables in the order of the record's parts. */
export const SCREEN_TABLES: readonly ScreenTable[] = [
  {
    key: 'economy',
    title: '经济',
    entries: one([
      ['飘HOME', 39502],
      ['如家', 32],
      ['汉庭', 56],
      ['7天', 53],
      ['锦江之星', 34],
      ['莫泰', 35],
      ['速八', 41],
      ['格林豪泰', 44],
      ['布丁', 111],
      ['尚客优', 84],
      ['易佰连锁', 29305],
      ['锐思特', 342],
      ['驿捷', 39547],
      ['欣燕都', 33],
      ['格林联盟', 39408],
      ['怡莱(华住)', 412],
    ]),
  },
  {
    key: 'comfort',
    title: '舒适',
    entries: one([
      ['维也纳', 97],
      ['智选假日', 330],
      ['锦江之星品尚', 39421],
      ['全季', 29323],
      ['时光漫步', 39494],
    ]),
  },
  {
    key: 'highEnd',
    title: '高端',
    entries: one([
      ['锦江', 7],
      ['戴斯', 47],
      ['华美达', 40],
      ['假日', 29154],
      ['首旅建国', 6],
      ['金陵连锁', 39],
      ['最佳西方', 31],
      ['桔子', 65],
      ['诺富特', 547],
      ['美爵', 621],
      ['四季', 104],
      ['雅乐轩', 7494],
      ['万怡', 432],
    ]),
  },
  {
    key: 'luxury',
    title: '豪华',
    entries: one([
      ['喜来登', 313],
      ['皇冠假日', 316],
      ['开元', 37],
      ['洲际', 15],
      ['希尔顿', 14],
      ['香格里拉', 11],
      ['威斯汀', 423],
      ['凯宾斯基', 45],
      ['铂尔曼', 436],
      ['希尔顿逸林', 29155],
      ['万豪', 13],
      ['万丽', 393],
      ['君悦', 422],
      ['丽思卡尔顿', 488],
      ['日航', 12],
      ['丽笙', 6676],
      ['柏悦', 739],
    ]),
  },
  {
    key: 'price',
    title: '',
    entries: one([
      ['￥150以下', '0-150'],
      ['￥150-300', '150-300'],
      ['￥301-450', '301-450'],
      ['￥451-600', '451-600'],
      ['￥601-1000', '601-1000'],
      ['￥1000以上', '1000-999999'],
    ]),
  },
  {
    key: 'star',
    title: '',
    entries: one([
      ['二星以下', '2'],
      ['三星', '3'],
      ['四星', '4'],
      ['五星', '5'],
    ]),
  },
  {
    key: 'facility',
    title: '',
    entries: [
      ...one([
        ['叫醒服务', 10],
        ['行李寄存', 17],
        ['会议设施', 208],
        ['免费接机服务', 242],
        ['收费接机服务', 269],
      ]),
      { name: '餐厅', ids: ['225', '226', '233', '234', '235'] },
      ...one([['健身中心', 160]]),
      { name: '游泳池', ids: ['163', '268'] },
      ...one([
        ['商务中心', 207],
        ['洗衣服务', 11],
        ['SPA', 165],
        ['无障碍设施', 222],
      ]),
    ],
  },
  {
    key: 'theme',
    title: '',
    entries: one([
      ['情侣酒店', 101],
      ['温泉酒店', 102],
      ['海景酒店', 103],
      ['高尔夫酒店', 104],
      ['园林庭院', 105],
      ['商旅之家', 270],
      ['度假休闲', 271],
      ['培训学习', 273],
      ['聚会', 274],
      ['别墅', 277],
      ['休闲情调', 279],
      ['长住更省', 280],
    ]),
  },
  // hot brands: no card on the screen, always empty
  { key: 'hot', title: '', entries: [] },
];

/** The tabs of the left column and the tables each shows. */
export const SCREEN_TABS: readonly { title: string; tables: readonly number[] }[] = [
  { title: '品牌', tables: [0, 1, 2, 3] },
  { title: '价格', tables: [4] },
  { title: '星级', tables: [5] },
  { title: '设施服务', tables: [6] },
  { title: '酒店主题', tables: [7] },
];

/** A selected entry: its table and its place in the table. */
export interface Picked {
  table: number;
  entry: number;
}

/** Selects or deselects one entry; the selection keeps the order of the taps. */
export function togglePick(picked: readonly Picked[], p: Picked): Picked[] {
  const at = picked.findIndex((x) => x.table === p.table && x.entry === p.entry);
  return at < 0 ? [...picked, p] : picked.filter((_, i) => i !== at);
}

/** "不限": every entry of the table deselected. */
export const clearTable = (picked: readonly Picked[], table: number): Picked[] =>
  picked.filter((x) => x.table !== table);

export const chipName = (p: Picked): string => SCREEN_TABLES[p.table]?.entries[p.entry]?.name ?? '';

/** The record's text: per table its ids in the order chosen, the tables joined by "|". */
export function screenListText(picked: readonly Picked[]): string {
  return SCREEN_TABLES.map((_, t) =>
    picked
      .filter((x) => x.table === t)
      .flatMap((x) => SCREEN_TABLES[t]?.entries[x.entry]?.ids ?? [])
      .join(','),
  ).join('|');
}

/** What the hotel list sends of the record. */
export interface ScreenFilter {
  /** the brand codes of the four brand parts, "" when none */
  brandIds: string;
  propertyIds: string;
  themes: string;
}

/** The record read back; null when there is none. */
export function readScreenList(text: string | null | undefined): ScreenFilter | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('|');
  return {
    brandIds: parts
      .slice(0, 4)
      .filter((p) => p !== '')
      .join(','),
    propertyIds: parts[6] ?? '',
    themes: parts[7] ?? '',
  };
}
