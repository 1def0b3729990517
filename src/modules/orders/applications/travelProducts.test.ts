/*
 * Covers travel products from the brochure address to the list and the detail. The address tests
 * call the pure helpers, the opening tests watch whether the viewer or the router is used, and the
 * last group mounts the components over a stubbed wire. The list needs its answer registered
 * before it is mounted, and the detail reads its product from session storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { connReady, TransportFailure } from '@/frame/conn';
import { showMask } from '@/frame/masks';
import { said, stubWire, type StubWire } from '../../../../test/kit';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const router = vi.hoisted(() => ({ goPath: vi.fn() }));
vi.mock('@/frame/router', () => router);
vi.mock('@/frame/ui', () => import('../../../../test/ui'));
vi.mock('@/kit', () => ({ QvHeader: { template: '<header />' } }));

/**
 * These modules are loaded after the mocks are in place, so they pick up the mocked router and UI.
 */
const { brochureFile, openProduct, travelPage, viewerAddress } =
  await import('@/shared/travel/travelProducts');
const TravelList = (await import('@/shared/travel/TravelList.vue')).default;
const TravelDetail = (await import('./travelDetail.vue')).default;

const STATIC = 'https://static.example.com';
const PAGE = 'https://m.example.com';

describe('brochure addresses', () => {
  // A path without a host is resolved against the static origin, and files of the static or the
  // page origin pass unchanged. Another host, a scheme-relative address, a script scheme,
  // credentials in the address and a missing value each give null.
  it.each([
    [`${STATIC}/travel/a.pdf`, `${STATIC}/travel/a.pdf`],
    ['/travel/a.pdf', `${STATIC}/travel/a.pdf`],
    [`${PAGE}/files/b.pdf`, `${PAGE}/files/b.pdf`],
    ['https://evil.example.net/a.pdf', null],
    ['//evil.example.net/a.pdf', null],
    ['javascript:alert(1)', null],
    [`https://user:pw@static.example.com/a.pdf`, null],
    ['', null],
    [undefined, null],
  ])('%s opens as %s', (raw, expected) => expect(brochureFile(raw, STATIC, PAGE)).toBe(expected));

  // The file address has its own "?", "&" and "=". Left unencoded, "&file=y" would be read as a
  // second parameter of the viewer.
  it('puts the whole file address into one encoded parameter', () => {
    expect(viewerAddress(`${STATIC}/a.pdf?x=1&file=y`)).toBe(
      `pdfViewer.html?file=${encodeURIComponent(`${STATIC}/a.pdf?x=1&file=y`)}`,
    );
  });
});

describe('opening a product', () => {
  beforeEach(() => {
    sessionStorage.clear();
    router.goPath.mockReset();
  });

  it('stores the product and leaves for the viewer when it has a brochure of our origin', () => {
    // The opener is replaced so that the test records the address without leaving the page.
    const open = vi.spyOn(travelPage, 'open').mockImplementation(() => undefined);
    const file = `${window.location.origin}/b.pdf`;
    openProduct({ id: 1, title: 'A', content_file: file });
    expect(open).toHaveBeenCalledWith(viewerAddress(file));
    expect(router.goPath).not.toHaveBeenCalled();
    expect(JSON.parse(sessionStorage.getItem('travelDesc') ?? '{}')).toMatchObject({ id: 1 });
  });

  // An empty brochure and one on a foreign host take the same path: the viewer stays closed and
  // the router goes to the detail.
  it.each([[''], ['https://evil.example.net/a.pdf']])('brochure %j shows the product detail', (file) => {
    const open = vi.spyOn(travelPage, 'open').mockImplementation(() => undefined);
    openProduct({ id: 2, content_file: file });
    expect(open).not.toHaveBeenCalled();
    expect(router.goPath).toHaveBeenCalledWith('/travelDetail');
  });
});

describe('the tour list and detail', () => {
  let wire: StubWire;
  function answer(env: unknown): void {
    wire.answer('/obt/travelProductList', env);
  }
  // A fresh wire for each test keeps answers from leaking between them, and the connection is
  // awaited so that a mounted list can send at once.
  beforeEach(async () => {
    wire = stubWire();
    sessionStorage.clear();
    await connReady();
  });
  afterEach(() => wire.restore());

  it('shows each row with one cut description line only when there is one', async () => {
    answer({
      errCode: 1,
      data: {
        list: [
          { id: 1, title: 'A', description: '第一行\n第二行', price: 99 },
          { id: 2, title: 'B' },
        ],
      },
    });
    const w = mount(TravelList, { props: { screen: 's' } });
    await flushPromises();
    const rows = w.findAll('.travel-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]?.find('.travel-row__desc').exists()).toBe(true);
    expect(rows[1]?.find('.travel-row__desc').exists()).toBe(false);
    expect(rows[0]?.find('.travel-row__price').text()).toBe('￥99起');
  });

  // A successful answer without any data counts as an empty list, not as a failure.
  it.each([[{ errCode: 1, data: { list: [] } }], [{ errCode: 1 }]])(
    'answer %j shows the empty text',
    async (env) => {
      answer(env);
      const w = mount(TravelList, { props: { screen: 's' } });
      await flushPromises();
      expect(w.text()).toContain('暂时没有相关产品');
    },
  );

  // The alert joins tips and message without a separator. The empty text must stay away, since a
  // failed read does not prove that there are no products.
  it('a failed answer is confirmed with tips and message, and no empty text shows', async () => {
    answer({ errCode: 0, tips: '服务繁忙', errMsg: '(E1)' });
    const w = mount(TravelList, { props: { screen: 's' } });
    await flushPromises();
    expect(said('alert')).toEqual([{ kind: 'alert', text: '服务繁忙(E1)', options: { button: '确认' } }]);
    expect(w.text()).not.toContain('暂时没有相关产品');
  });

  // A transport failure carries no answer to report, so the list stays silent, but the mask still
  // has to come down or it would go on covering the page.
  it('a list that never arrives lowers the mask and shows neither an alert nor the empty text', async () => {
    answer(new TransportFailure('timeout'));
    const w = mount(TravelList, { props: { screen: 's' } });
    await flushPromises();
    expect(showMask.value).toBe(false);
    expect(said()).toEqual([]);
    expect(w.text()).not.toContain('暂时没有相关产品');
  });

  // The tags must appear literally and create no element; the line break survives as a character
  // of the text.
  it('the detail shows the description as text with its line breaks', () => {
    sessionStorage.setItem('travelDesc', JSON.stringify({ title: 'T', description: '<b>一</b>\n二' }));
    const w = mount(TravelDetail);
    const desc = w.find('.travel-detail__desc');
    expect(desc.text()).toBe('<b>一</b>\n二');
    expect(desc.find('b').exists()).toBe(false);
  });
});
