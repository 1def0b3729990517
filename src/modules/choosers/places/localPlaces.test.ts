/*
 * Drives `useLocalPlaces` with a small set of grouped cities and checks its letters, the rows of
 * the open letter and the switch into searching. The member list is empty because no search result
 * is read here.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import type { Groups } from '@/frame/places';
import { useLocalPlaces } from './localPlaces';

const CITIES: Groups = {
  HOT: [{ cityName: '北京', province: '北京市' }],
  B: [{ cityName: '北京', province: '北京市' }],
  S: [
    { cityName: '上海', province: '上海市' },
    { cityName: '苏州', province: '江苏省' },
  ],
};

describe('local place letters', () => {
  it('lists letters without the skipped groups and keeps one letter open at a time', () => {
    const p = useLocalPlaces(ref(CITIES), [], {
      left: 'cityName',
      right: 'province',
      letterRight: '',
      skip: ['HOT'],
    });
    expect(p.letters.value).toEqual(['B', 'S']);
    expect(p.letterRows.value).toEqual([]);
    p.toggle('S');
    // The empty `letterRight` is still a given value: `??` falls back to `province` only for null
    // or undefined, so the right side stays blank.
    expect(p.letterRows.value.map((r) => [r.left, r.right])).toEqual([
      ['上海', ''],
      ['苏州', ''],
    ]);
    // Another letter replaces the open one; the same letter again closes it.
    p.toggle('B');
    expect(p.letterRows.value.map((r) => r.left)).toEqual(['北京']);
    p.toggle('B');
    expect(p.openLetter.value).toBeNull();
  });

  it('has no letters before the places arrive and searches only while text is typed', () => {
    const groups = ref<Groups | null>(null);
    const p = useLocalPlaces(groups, [], { left: 'cityName', right: 'province', skip: [] });
    expect(p.letters.value).toEqual([]);
    p.keyword.value = '北';
    expect(p.searching.value).toBe(true);
    p.keyword.value = '';
    expect(p.searching.value).toBe(false);
  });
});
