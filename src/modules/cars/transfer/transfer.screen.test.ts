/*
 * Mounts the transfer screen with a stored place and flight and checks what it shows and sends.
 * The `type` marker in the address decides which part of the record is used, so the tests keep the
 * record fixed and vary the marker and the geocoding reply. The last test covers how the drop-off
 * fields change with the booked switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure, type Envelope } from '@/frame/conn';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import Transfer from './transfer.vue';

// Vitest hoists this call above the imports, so the screen already loads with the test module in
// place of the real one.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const PLACE = { cityName: '国贸大厦(朝阳区)', lat: 39.9087, lng: 116.4597 };
const FLIGHT = { flightNo: 'CA1501', useTime: '2031-03-05', departTime: '08:30', departAirport: 'PEK' };

/**
 * The record holds both the place and the flight whatever the marker, so a field left at its
 * placeholder shows that the marker kept it out.
 */
const open = (query: Record<string, string>, geocoder: Envelope | TransportFailure) =>
  mountScreen(Transfer, {
    path: '/tkTransfer',
    query,
    session: { localQueryResult: { ...PLACE, queryParam: FLIGHT } },
    replies: { 'htQuery.geocoder': geocoder as never },
  });

const field = (s: Awaited<ReturnType<typeof open>>, id: string) =>
  s.wrapper.find(`[data-testid="${id}"]`).text();

describe('the transfer’s entry', () => {
  it('takes the address search’s place and geocodes it without a coordinate system', async () => {
    const s = await open(
      { type: 'localQuery' },
      { errCode: 1, data: { cityId: '10119', city: '北京', district: '朝阳区' } },
    );
    await s.settle();
    expect(field(s, 'transfer-place')).toBe('国贸大厦(朝阳区)');
    // The coordinates are stored as numbers but sent as text.
    expect(s.ops.sent('htQuery.geocoder')).toEqual([{ lat: '39.9087', lng: '116.4597' }]);
    expect(field(s, 'transfer-flight')).toBe('请填写航班号');
  });

  it.each([
    ['refused', { errCode: 0, tips: '无法定位' }],
    ['lost', new TransportFailure('network')],
  ])('a %s geocoding shows no message of its own', async (_n, reply) => {
    const s = await open({ type: 'localQuery' }, reply as Envelope);
    await s.settle();
    expect(field(s, 'transfer-place')).toBe('国贸大厦(朝阳区)');
    expect(texts('alert')).toEqual([]);
  });

  it.each([
    ['tkTransfer_pickUp', 'CA1501'],
    ['tkTransfer_flight', 'CA1501'],
    ['home', '请填写航班号'],
  ])('the marker %s shows the flight number %s', async (type, shown) => {
    const s = await open({ type }, { errCode: 1 });
    await s.settle();
    expect(field(s, 'transfer-flight')).toBe(shown);
    expect(s.ops.sent('htQuery.geocoder')).toEqual([]);
    // The place must outlast the entry, even under a marker that does not show the flight.
    expect(sessionRecords.get('localQueryResult')).toMatchObject(PLACE);
  });
});

describe('the drop-off fields', () => {
  it('the booked switch replaces the airport and terminal by the flight; place and time stay', async () => {
    const s = await open({ type: 'home' }, { errCode: 1 });
    await s.wrapper.findAll('[role="tab"]')[1]?.trigger('click');
    // A function, because the fields must be read afresh after the switch is clicked.
    const ids = () => s.wrapper.findAll('[data-testid^="transfer-"]').map((w) => w.attributes('data-testid'));
    expect(ids()).toEqual([
      'transfer-booked',
      'transfer-airport',
      'transfer-terminal',
      'transfer-place',
      'transfer-time',
    ]);
    await s.wrapper.find('[data-testid="transfer-booked"]').trigger('click');
    expect(ids()).toEqual(['transfer-booked', 'transfer-flight', 'transfer-place', 'transfer-time']);
  });
});
