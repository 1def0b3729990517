/*
 * Mounts the alternatives screen on seeded session records and drives it by clicks, checking the
 * page, the toasts, the stored choice and the route. Each test opens its own screen with `open`,
 * and `tick` lets it settle before the next tap. Ten trains are seeded with G3 off sale, enough to
 * reach the limit of eight and try a ninth.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TrTrain } from '@/api/trainBook';
import { sessionRecords } from '@/frame/storage';
import { keptTrains } from '../shared/trainStore';
import { mountScreen, texts } from '../../../../test/kit';
import List from './list.vue';

// Vitest hoists this above the imports, so the screen's toasts go to the test module.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const train = (trainCode: string, extra: Partial<TrTrain> = {}): TrTrain => ({
  trainCode,
  startTime: '08:00',
  arriveTime: '12:00',
  fromStationCode: 'VNP',
  startStationCode: 'VNP',
  toStationCode: 'AOH',
  endStationCode: 'SHH',
  canBuyNow: true,
  ...extra,
});
const TRAINS = [
  train('G1'),
  train('G2'),
  train('G3', { canBuyNow: false }),
  ...['G4', 'G5', 'G6', 'G7', 'G8', 'G9', 'G10'].map((c) => train(c)),
];

const open = (trainCode = 'G1') =>
  mountScreen(List, {
    path: '/trGradList',
    session: {
      trainData: { trainList: TRAINS },
      trainDetail: { ...train(trainCode), fromStationName: '', toStationName: '' } as never,
    },
  });
type Screen = Awaited<ReturnType<typeof open>>;
const tick = async (s: Screen, code: string) => {
  await s.wrapper.find(`[data-code="${code}"] [data-testid="tick"]`).trigger('click');
  await s.settle();
};

// `keptTrains` is a module import that outlives a mount, so it is emptied between tests.
afterEach(() => keptTrains.forget());

describe('the alternatives list', () => {
  it('lists the trains on sale with the main one chosen, counts them all, and marks the origin', async () => {
    const s = await open();
    await s.settle();
    // G3 gets no row but still counts in the total of 10; one chosen leaves 8 - 1 = 7.
    expect(s.wrapper.findAll('[data-testid="grab-train"]')).toHaveLength(9);
    expect(s.wrapper.find('[data-testid="train-total"]').text()).toBe('共10车次');
    expect(s.wrapper.find('[data-testid="left"]').text()).toBe('（最多可选择7次）');
    expect(s.wrapper.find('[data-code="G1"]').text()).toContain('始');
    expect(s.wrapper.find('[data-code="G1"]').text()).not.toContain('终');
  });

  it('stores each accepted tap, refuses a ninth train and keeps the main one', async () => {
    const s = await open();
    await s.settle();
    // The tap on G1, the main train, changes nothing, so the seven others bring the count to 8.
    for (const code of ['G1', 'G2', 'G4', 'G5', 'G6', 'G7', 'G8', 'G9']) await tick(s, code);
    expect(s.wrapper.find('[data-testid="save"]').text()).toBe('已选8次车,保存');
    await tick(s, 'G10');
    expect(texts('toast')).toContain('最多可选择8次！');
    // The record is read, not the page, because the order form takes its trains from there.
    expect(
      sessionRecords
        .get('trGradlist')
        ?.filter((t) => t.checked)
        .map((t) => t.trainCode),
    ).toEqual(['G1', 'G2', 'G4', 'G5', 'G6', 'G7', 'G8', 'G9']);
    await s.wrapper.find('[data-testid="save"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/trGrad?type=trGradList');
  });

  // K9 matches no row, so nothing is chosen and saving stops before the route changes.
  it('says "未选择车次！" and stays when the main train is not in the search', async () => {
    const s = await open('K9');
    await s.settle();
    await s.wrapper.find('[data-testid="save"]').trigger('click');
    await s.settle();
    expect(texts('toast')).toContain('未选择车次！');
    expect(s.where()).toBe('/trGradList');
  });
});
