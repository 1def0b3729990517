/*
 * Tests the district list and its filter with the real pinyin dictionary, as the initials and full
 * spellings must come from it.
 */
import { describe, expect, it } from 'vitest';
import { loadSpeller } from '@/frame/places';
import { districtsOf, filterDistricts } from './districtSelectionRules';

const LIST = districtsOf({
  '1': [
    { cityName: '东城区', locationId: '01' },
    { cityName: '朝阳区', locationId: '02' },
    { cityName: '海淀区', locationId: '04' },
  ],
  '2': [{ cityName: '国贸', locationId: 'z1' }],
});

describe('the district box', () => {
  it.each([
    ['', ['东城区', '朝阳区', '海淀区']],
    ['海淀', ['海淀区']],
    ['cyq', ['朝阳区']],
    ['DONG', ['东城区']],
    ['haidianqu', ['海淀区']],
    ['xyz', []],
  ])('%j shows %j', async (text, shown) => {
    const speller = await loadSpeller();
    expect(filterDistricts(LIST, text, speller).map((d) => d.cityName)).toEqual(shown);
  });

  it('filters by name alone before the dictionary has come', () => {
    // The same letters find 朝阳区 once the dictionary is there; without it they are sought in the
    // names alone.
    expect(filterDistricts(LIST, 'cyq', null)).toEqual([]);
  });

  it('takes the districts only, in answer order', () => {
    // 国贸 stands under the key 2 and is left out; an answer of null gives an empty list, not an
    // error.
    expect(LIST.map((d) => d.locationId)).toEqual(['01', '02', '04']);
    expect(districtsOf(null)).toEqual([]);
  });
});
