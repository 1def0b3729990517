/*
 * Pins the texts and request values of the lounge pages: the order's state block and product line,
 * the list's filters and labels, and the detail's icons, notes and location rows. Each case passes
 * plain objects to the pure rule functions and compares what comes back, with no requests, storage
 * or components involved. Several cases give the same code as a number and as a string, because
 * the rules turn values into text before comparing them.
 */
import { describe, expect, it } from 'vitest';
import { facilityIcon, locationRows, noteLines } from './vipLoungeDetailRules';
import { listRequest, rowTitle, tabLabels } from './vipLoungeListRules';
import { backAddress, productLine, stateBlock, validEndDay } from './vipLoungeOrderDetailRules';

/**
 * Joins the runs into one text and drops their highlighting, which is checked separately below.
 */
const line = (state: number, extra = {}) =>
  stateBlock({ orderStatus: state, ...extra })
    .line.map((r) => r.text)
    .join('');

describe('the order state block', () => {
  it.each([
    [1, 'wait', '待支付', '请在提交订单后,30分钟内完成支付'],
    [2, 'wait', '待出券', '订单已提交,正在为您努力出券中...'],
    [3, 'issued', '已出券', '已使用企业账户支付\u3000(2031-03-01 10:00)'],
    [4, 'closed', '已取消', '很抱歉,该订单已被取消,请重新预订。'],
    [5, 'closed', '已过期', '很抱歉,该订单已过期,请重新预订。'],
    [6, 'used', '已消费', '该订单的券码次数已使用完。'],
    [7, 'refunded', '已退', '该订单已全部退订,如需使用,请重新预订。'],
  ])('state %i', (state, icon, title, text) => {
    // The payment fields are passed for every state, though only state 3 puts them in its line;
    // the other rows show that they are ignored there.
    const b = stateBlock({ orderStatus: state, payMothedName: '企业账户', payDate: '2031-03-01 10:00' });
    expect([
      b.icon,
      b.title,
      line(state, { payMothedName: '企业账户', payDate: '2031-03-01 10:00' }),
    ]).toEqual([icon, title, text]);
  });

  it('highlights "30分钟" and shows no pay line before a payment date', () => {
    expect(
      stateBlock({ orderStatus: 1 })
        .line.filter((r) => r.em)
        .map((r) => r.text),
    ).toEqual(['30分钟']);
    // State 3 without a payment date has no runs at all, so the joined text is empty.
    expect(line(3)).toBe('');
  });
});

describe('the order texts', () => {
  // The terminal appears only inside the brackets after a place; without a place the service name
  // stands alone.
  it.each([
    [{ serviceTypeName: '贵宾休息室', placeName: '首都国际机场' }, '贵宾休息室(首都国际机场)'],
    [
      { serviceTypeName: '贵宾休息室', placeName: '首都国际机场', terminal: 'T3' },
      '贵宾休息室(首都国际机场-T3)',
    ],
    [{ serviceTypeName: '要客通道' }, '要客通道'],
  ])('product line of %j', (order, text) => {
    expect(productLine(order)).toBe(text);
  });

  it('keeps the date of the validity end only and goes back to the scope it came from', () => {
    expect(validEndDay('2024-05-01 23:59:59')).toBe('2024-05-01');
    // An empty scope falls back to 1, so the order centre is opened with a scope either way.
    expect(backAddress('')).toBe('/allOrder?findType=1&findScope=1');
    expect(backAddress('2')).toBe('/allOrder?findType=1&findScope=2');
  });
});

describe('the product list', () => {
  // These context values must come through unchanged; they are repeated in the expected request,
  // which toEqual compares as a whole.
  const ctx = { code: 'PEK', typeId: '12405', tripType: 1 };
  // "全部", "航站楼" and "不限" all have to send an empty terminal, while a real one such as "T3" is sent
  // as it stands.
  it.each([
    [
      { area: '', terminal: '全部', security: '安检前后' },
      { area: '', terminal: '', securityPosition: '' },
    ],
    [
      { area: '国内', terminal: 'T3', security: '安检后' },
      { area: '1', terminal: 'T3', securityPosition: '001' },
    ],
    [
      { area: '国际', terminal: '航站楼', security: '安检前' },
      { area: '2', terminal: '', securityPosition: '002' },
    ],
    [
      { area: '全部', terminal: '不限', security: '安检前后' },
      { area: '', terminal: '', securityPosition: '' },
    ],
  ])('filters %j are sent as %j', (filters, sent) => {
    expect(listRequest(filters, ctx)).toEqual({ placeCode: 'PEK', typeId: '12405', tripType: 1, ...sent });
  });

  it('labels the tabs and the rows', () => {
    expect(tabLabels({ area: '', terminal: '', security: '安检前后' })).toEqual({
      area: '出发类型',
      terminal: '航站楼',
      security: '安检前后',
    });
    // Area 2 is given as a number here and area "1" as a string below; both must be recognised.
    expect(rowTitle({ terminal: 'T2', area: 2, productName: '国际厅' })).toBe('(T2国际)  国际厅');
    expect(rowTitle({ terminal: 'T3', area: '1', productName: '国内厅' })).toBe('(T3国内)  国内厅');
  });
});

describe('the product detail', () => {
  // Slashes, dots, colons and blanks make an id unfit for the path, so no address is built. The
  // number 12 passes once it is text, and a missing id gives no icon.
  it.each([
    ['wifi', 'http://icons.test/group3/airport/wifi.png'],
    ['free_wifi-2', 'http://icons.test/group3/airport/free_wifi-2.png'],
    ['../../x', ''],
    ['a b', ''],
    ['https://evil.test/x', ''],
    [12, 'http://icons.test/group3/airport/12.png'],
    [undefined, ''],
  ])('facility icon of %j', (id, address) => {
    expect(facilityIcon(id, 'http://icons.test')).toBe(address);
  });

  it('splits the notes at every break and fills the location rows', () => {
    // "\r\n" has to count as one break; split twice, it would leave an empty line between "二" and
    // "三".
    expect(noteLines('一\r二\r\n三\n四')).toEqual(['一', '二', '三', '四']);
    // toMatchObject compares just the rows named here, so the terminal and the other rows are not
    // checked.
    expect(
      Object.fromEntries(locationRows({ area: 2, securityPosition: '002', terminal: 'T3' })),
    ).toMatchObject({
      出发口: '国际出发',
      区域: '国际',
      安检前后: '安检前',
    });
    expect(Object.fromEntries(locationRows({ area: 1, securityPosition: '001' }))).toMatchObject({
      出发口: '国内出发',
      安检前后: '安检后',
    });
  });
});
