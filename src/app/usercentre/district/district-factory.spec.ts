/*
 * Runs the province list against the packaged district table rather than a made-up one, so names,
 * order and counts here depend on that data. The first group covers the two shapes a municipality
 * can take and the copying that shields the cached table from callers. The second covers lookup by
 * code, mostly on a three-entry list with a duplicate and mixed code types.
 */
import { describe, expect, it } from 'vitest';
import { loadChinaDistrictList } from './china-district-list';
import { ChianDistrictFactory, listByCode, provinceListOf } from './district-factory';
import type { ProvinceChoice } from './district-records';

const factory = new ChianDistrictFactory();
const entry = (list: ProvinceChoice[], name: string) => list.find((p) => p.name === name)!;

describe('chianDistrictFactory.getProvinceList', () => {
  it('moves a municipality\'s districts to the city level in the mode "upgrade"', async () => {
    const beijing = entry(await factory.getProvinceList('upgrade'), '北京市');
    expect(beijing.cityList).toHaveLength(16);
    expect([beijing.cityList[0].name, beijing.cityList.at(-1)?.name]).toEqual(['东城区', '延庆区']);
    // The key itself must be absent, not just empty: moved districts are copied with name and code
    // alone.
    expect(beijing.cityList.every((city) => !('districtList' in city))).toBe(true);
    expect(beijing.districtList).toEqual([]);
  });

  // The mode is compared exactly, so another casing or an empty text counts as no mode and 北京市
  // keeps 0 cities and 16 districts.
  it.each([[undefined], ['Upgrade'], ['UPGRADE'], ['']])(
    "keeps a municipality's districts below it for mode %j",
    async (mode) => {
      const beijing = entry(await factory.getProvinceList(mode), '北京市');
      expect([beijing.cityList.length, beijing.districtList.length]).toEqual([0, 16]);
    },
  );

  it.each([['upgrade'], [undefined]])(
    'in mode %j keeps provinces and the empty regions',
    async (mode) => {
      const list = await factory.getProvinceList(mode);
      const hebei = entry(list, '河北省');
      expect(hebei.cityList[0].name).toBe('石家庄市');
      expect(hebei.cityList[0].districtList?.[0]).toEqual({ name: '长安区', code: '130102' });
      expect(hebei.districtList).toEqual([]);
      // With both lists empty it does not count as a municipality, so either mode gives two empty
      // lists.
      expect(entry(list, '台湾省')).toEqual({
        name: '台湾省',
        code: '710000',
        cityList: [],
        districtList: [],
      });
    },
  );

  it('copies only names and codes, afresh on every call', async () => {
    const first = await factory.getProvinceList('upgrade');
    const table = await loadChinaDistrictList();
    // Damages the first result at three depths: a nested list, a name and the outer array.
    entry(first, '河北省').cityList[0].districtList?.splice(0);
    entry(first, '河北省').name = 'changed';
    first.pop();
    const second = await factory.getProvinceList('upgrade');
    expect(second).toEqual(provinceListOf(table, 'upgrade'));
    expect(second).toHaveLength(34);
    expect(entry(second, '河北省').cityList[0].districtList).toHaveLength(
      table.find((p) => p.code === '130000')!.cityList[0].districtList.length,
    );
    expect(Object.keys(second[0]).sort()).toEqual(['cityList', 'code', 'districtList', 'name']);
  });
});

describe('chianDistrictFactory.getListByCode', () => {
  const list = [
    { code: '110000', name: 'first' },
    { code: 130000, name: 'number' },
    { code: '110000', name: 'last' },
  ];

  // The search runs from the end, so 110000 finds "last" and not "first"; no match gives an empty
  // array, not undefined.
  it.each([
    ['an empty code', '', []],
    ['no code', undefined, []],
    ['a code no element has', '999999', []],
    ['a number against a text code, the last match', 110000, { code: '110000', name: 'last' }],
    ['a text against a number code', '130000', { code: 130000, name: 'number' }],
  ])('gives for %s: %j', (_case, code, expected) => {
    expect(listByCode(list, code)).toEqual(expected);
  });

  it('finds 河北省 by "130000" on the province list', async () => {
    const provinces = await factory.getProvinceList('upgrade');
    expect(factory.getListByCode(provinces, '130000')).toMatchObject({ name: '河北省' });
  });
});
