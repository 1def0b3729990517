/*
 * Feeds policyAddress single persons and expects an address or null, then mounts the detail screen
 * with an insurance item placed in the session and reads the rendered cards. The first half fixes
 * which addresses may be opened; the second checks that the screen offers the download accordingly
 * and opens the address in a new window. Each case builds its own input, and the one spy is undone
 * after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BxOrderItem } from '@/api/insurance';
import { mountScreen } from '../../../../test/kit';
import TkbxDetails from './tkbxDetails.vue';
import { policyAddress } from './tkbxDetails';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * State 3 and a policy number get past the first check, so rows spreading this are decided by
 * their address alone. Used bare, it has no `bd` and gives null.
 */
const ISSUED = { tbzt: 3, bdh: 'P1' };

describe('which policy may be opened', () => {
  // Hosts are passed in each row, so the deployment's own list is never read. The script address
  // does parse as a URL and fails on its protocol; the relative one has no base, so the URL
  // constructor throws and the catch returns null.
  it.each([
    [
      'an issued policy over https',
      { ...ISSUED, bd: 'https://p.example.com/1.pdf' },
      [],
      'https://p.example.com/1.pdf',
    ],
    ['over http', { ...ISSUED, bd: 'http://p.example.com/1.pdf' }, [], null],
    [
      'over http on an allowed host',
      { ...ISSUED, bd: 'http://p.example.com/1.pdf' },
      ['p.example.com'],
      'http://p.example.com/1.pdf',
    ],
    ['a script address', { ...ISSUED, bd: 'javascript:alert(1)' }, [], null],
    ['a relative address', { ...ISSUED, bd: '/1.pdf' }, [], null],
    ['with credentials', { ...ISSUED, bd: 'https://u:p@p.example.com/1.pdf' }, [], null],
    ['not issued yet', { tbzt: 1, bdh: 'P1', bd: 'https://p.example.com/1.pdf' }, [], null],
    ['without a policy number', { tbzt: '3', bd: 'https://p.example.com/1.pdf' }, [], null],
    ['without an address', ISSUED, [], null],
  ])('%s', (_case, person, hosts, address) => {
    expect(policyAddress(person, hosts)).toBe(address);
  });
});

describe('the insurance detail', () => {
  // One issued person and one at state 1 without number, address or start date, so the two cards
  // must differ. The sales text is the word "null", which has to come out as nothing after its
  // label.
  const ITEM: BxOrderItem = {
    bxcpmc: '航空意外险',
    bxcpCompName: '平安保险',
    besm: '保额200万',
    xssm: 'null',
    bbrList: [
      {
        bbr: '张伟',
        bIdNo: 'A1',
        tbzt: 3,
        tbztDesc: '已投保',
        xc: '上海-北京',
        bdsxsj: '2031-03-05',
        bdh: 'P1',
        bd: 'https://p.example.com/1.pdf',
      },
      { bbr: '李四', bIdNo: 'B2', tbzt: 1, tbztDesc: '投保中', xc: '上海-北京' },
    ],
  };
  const open = (item?: BxOrderItem) =>
    mountScreen(TkbxDetails, { path: '/tkbxDetails', session: item ? { bxDetail: item } : {} });

  afterEach(() => vi.restoreAllMocks());

  it('shows a card per insured person, the download on the issued one only', async () => {
    const s = await open(ITEM);
    const cards = s.wrapper.findAll('[data-testid="insured"]');
    expect(cards).toHaveLength(2);
    expect(cards[0]?.text()).toContain('被保人：张伟（A1）');
    expect(cards[0]?.text()).toContain('生效时间：2031-03-05');
    expect(cards[1]?.text()).not.toContain('生效时间');
    expect(cards[1]?.find('[data-testid="policy-row"]').exists()).toBe(false);
    expect(s.wrapper.findAll('[data-testid="policy-download"]')).toHaveLength(1);
    expect(s.wrapper.find('[data-testid="sales-text"]').text()).toBe('销售说明：');
  });

  it('opens the policy in a new window without opener', async () => {
    // The stub returns null, as a browser does when noopener is asked for.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const s = await open(ITEM);
    await s.wrapper.find('[data-testid="policy-download"]').trigger('click');
    expect(opened).toHaveBeenCalledWith('https://p.example.com/1.pdf', '_blank', 'noopener,noreferrer');
    // The screen itself stays where it was.
    expect(s.where()).toBe('/tkbxDetails');
  });

  it('without a handed item shows the two description rows, empty', async () => {
    const s = await open();
    expect(s.wrapper.findAll('[data-testid="insured"]')).toHaveLength(0);
    expect(s.wrapper.find('[data-testid="cover-text"]').text()).toBe('保额说明：');
  });
});
