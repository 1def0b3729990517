/*
 * Turns a compact table of texts into place records. The member names are held once in `COLUMNS`,
 * each row of `ROWS` lists its texts in that same order, and `hotStations` joins the two by
 * position on every call, so callers get new objects and the table stays as it is.
 */
import type { Item } from '@/frame/places';

// The hot stations of car hire, as the base data would hold them (spellings included as they are).
const COLUMNS = [
  'airportName',
  'cityName',
  'threeCode',
  'id',
  'csbh',
  'pyjsm',
  'fullspell',
  'cityThreeCode',
  'cityPyjsm',
  'cityFullspell',
] as const;

/**
 * Cells are matched to members by position alone, and a row is typed as any number of strings, so
 * the compiler won't notice a swapped or dropped cell. Ids stay texts too.
 */
const ROWS: readonly (readonly string[])[] = [
  ['北京西', '北京', 'BXP', '10148', '10119', 'BJX', 'BEIJINGXI', 'PEK', 'BJ', 'beijing'],
  ['北京南', '北京', 'VNP', '10147', '10119', 'BJN', 'BEIJINGNAN', 'PEK', 'BJ', 'beijing'],
  ['上海虹桥', '上海', 'AOH', '11822', '10621', 'SHHQ', 'SHANGHAIHONGQIAO', 'SHA', 'SH', 'shanghai'],
  ['广州南', '广州 广东', 'IZQ', '210006', '10507', 'GZN', 'GUANGZHOUNAN', 'CAN', 'GZ', 'GUANGZHOU'],
  ['武汉', '武汉 湖北', 'WHN', '12253', '10458', 'WH', 'WUHAN', 'WUH', 'WH', 'wuhan'],
  ['深圳北', '深圳 广东', 'IOQ', '13038', '10511', 'SZB', 'SHENZHENBEI', 'SZX', 'SZ', 'shenzhen'],
  ['郑州东', '郑州 河南', 'ZAF', '13279', '10285', 'ZZD', 'ZHENGZHOUDONG', 'CGO', 'ZZ', 'zhengzhou'],
  ['长沙南', '长沙 湖南', 'CWQ', '10238', '10190', 'CSN', 'CHANGSHANAN', 'CSX', 'CS', 'zhangsha'],
  ['武昌', '武汉 湖北', 'WCN', '12250', '10458', 'WC', 'WUCHANG', 'WUH', 'WH', 'wuhan'],
  ['汉口', '武汉 湖北', 'HKN', '10756', '10458', 'HK', 'HANKOU', 'WUH', 'WH', 'wuhan'],
  ['南京南', '南京 江苏', 'NKH', '12947', '10306', 'NJN', 'NANJINGNAN', 'NKG', 'NJ', 'nanjing'],
  ['杭州东', '杭州 浙江', 'HGH', '13282', '10216', 'HZD', 'HANGZHOUDONG', 'HGH', 'HZ', 'hangzhou'],
  ['西安北', '西安 陕西', 'EAY', '12285', '10558', 'XAB', 'XIANBEI', 'SIA', 'XA', 'xian'],
  ['成都东', '成都 四川', 'ICW', '12957', '10355', 'CDD', 'CHENGDUDONG', 'CTU', 'CD', 'chengdou'],
  ['重庆北', '重庆', 'CUW', '12813', '10233', 'CQB', 'CHONGQINGBEI', 'CKG', 'ZQ', 'chongqing'],
];

/** A fresh copy each time, so a pick never changes the list. */
export function hotStations(): Item[] {
  // For the first row, index 2 pairs `threeCode` with 'BXP'. A row that is too short gets '' for
  // its last members.
  return ROWS.map((row) => Object.fromEntries(COLUMNS.map((c, i) => [c, row[i] ?? ''])));
}
