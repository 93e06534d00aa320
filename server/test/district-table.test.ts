/*
 * Checks the packaged table of provinces, cities and counties against the published list it is
 * shaped from, then pins its counts, order and special cases. The table is loaded once and read by
 * the helpers and tests without being changed. Its six-digit codes nest in pairs for province,
 * city and county, and a municipality holds its districts directly, with an empty city list. The
 * last part passes triples of codes to resolveAddress, which returns them with their names, or
 * undefined when they do not belong together.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { districtTable, resolveAddress } from '../src/districts/district-codes';
import { shapeDistricts, type ProvinceEntry } from '../src/districts/shape';
import { SOURCE_FILE } from '../src/districts/table-files';

const table = districtTable();
/**
 * Throws on an unknown name, so a misspelt row in a test says which name is missing instead of
 * failing later on undefined.
 */
const byName = (name: string): ProvinceEntry => {
  const entry = table.find((p) => p.name === name);
  if (!entry) throw new Error(`no ${name}`);
  return entry;
};
const names = (list: readonly { name: string }[]) => list.map((e) => e.name);
/**
 * Collects codes from all levels, including districts that hang directly under a province entry,
 * so that duplicates across levels show up too.
 */
const everyCode = table.flatMap((p) => [
  p.code,
  ...p.districtList.map((d) => d.code),
  ...p.cityList.flatMap((c) => [c.code, ...c.districtList.map((d) => d.code)]),
]);

describe('the packaged district table', () => {
  it('is the published list shaped afresh (write-table.ts was run after the last change)', () => {
    // Fails when the source list or the shaping changed without the packaged table being written
    // again.
    expect(table).toEqual(shapeDistricts(fs.readFileSync(SOURCE_FILE, 'utf8')));
  });

  it('holds 34 provinces, 334 cities and 2851 counties, no code twice', () => {
    const cities = table.flatMap((p) => p.cityList);
    const underMunicipalities = table.flatMap((p) => p.districtList);
    const underCities = cities.flatMap((c) => c.districtList);
    // The two county counts are kept apart: 86 under municipalities (16 + 16 + 16 + 38) and 2765
    // under cities, together 2851.
    expect([table.length, cities.length, underMunicipalities.length, underCities.length]).toEqual([
      34, 334, 86, 2765,
    ]);
    // A set drops repeats, so equal sizes mean that no code occurs twice.
    expect(new Set(everyCode).size).toBe(everyCode.length);
    expect(table.every((p) => p.code.endsWith('0000'))).toBe(true);
    // A city code ends in 00, as 130100 does, but not in 0000, which marks a province.
    expect(cities.every((c) => c.code.endsWith('00') && !c.code.endsWith('0000'))).toBe(true);
  });

  it.each([
    ['北京市', '110000', 16],
    ['天津市', '120000', 16],
    ['上海市', '310000', 16],
    ['重庆市', '500000', 38],
  ])('municipality %s (%s) holds its %i districts directly', (name, code, count) => {
    const entry = byName(name);
    expect([entry.code, entry.cityList.length, entry.districtList.length]).toEqual([
      code,
      0,
      count,
    ]);
  });

  it('keeps the three regions without a list below them, and only them', () => {
    // Both lists have to be empty: a municipality has no cities either, but it does have
    // districts.
    const empty = table.filter((p) => p.cityList.length === 0 && p.districtList.length === 0);
    expect(empty.map((p) => `${p.code} ${p.name}`)).toEqual([
      '710000 台湾省',
      '810000 香港特别行政区',
      '820000 澳门特别行政区',
    ]);
  });

  it('has exactly four cities without districts', () => {
    const bare = table.flatMap((p) => p.cityList).filter((c) => c.districtList.length === 0);
    expect(bare.map((c) => `${c.code} ${c.name}`)).toEqual([
      '441900 东莞市',
      '442000 中山市',
      '460300 三沙市',
      '620200 嘉峪关市',
    ]);
  });

  it.each([
    ['河南省', '驻马店市', ['419001']],
    ['湖北省', '恩施土家族苗族自治州', ['429004', '429005', '429006', '429021']],
    ['海南省', '儋州市', ['469001', '469002', '469005', '469006', '469007', '469021', '469022']],
    ['新疆维吾尔自治区', '阿勒泰地区', ['659001', '659002', '659003', '659004']],
  ])(
    'puts the "90" units of %s at the end of its last city %s',
    (province, lastCity, someCodes) => {
      const city = byName(province).cityList.at(-1)!;
      expect(city.name).toBe(lastCity);
      // Characters 3 and 4 of the code: 419001 gives 90.
      const ninety = city.districtList.filter((d) => d.code.slice(2, 4) === '90');
      // The codes in the row are a sample, so further units of the same kind are allowed.
      expect(ninety.map((d) => d.code)).toEqual(expect.arrayContaining(someCodes));
      // they close the list: nothing of the city's own comes after them
      expect(city.districtList.slice(-ninety.length)).toEqual(ninety);
    },
  );

  it('counts 28 "90" units, each under the last city of its province', () => {
    // Yields one boolean per "90" unit, true when its city is the last of the province, so the
    // length counts the units and the values check their place.
    const ninety = table.flatMap((p) =>
      p.cityList.flatMap((c, i) =>
        c.districtList
          .filter((d) => d.code.slice(2, 4) === '90')
          .map(() => i === p.cityList.length - 1),
      ),
    );
    expect(ninety).toHaveLength(28);
    expect(ninety.every(Boolean)).toBe(true);
    expect(byName('河南省').cityList.at(-1)!.districtList.at(-1)).toEqual({
      code: '419001',
      name: '济源市',
    });
  });

  it.each([
    ['辽宁省', '大连市', ['瓦房店市', '普兰店区', '庄河市']],
    ['江西省', '上饶市', ['上饶县', '广丰区', '玉山县']],
    ['云南省', '保山市', ['腾冲市', '龙陵县']],
  ])('in %s %s a renumbered unit keeps its former place: %j', (province, city, run) => {
    const list = names(byName(province).cityList.find((c) => c.name === city)!.districtList);
    // Starts at the first name and takes as many entries as the row has, so the names have to
    // follow one another with nothing in between.
    const at = list.indexOf(run[0]!);
    expect(list.slice(at, at + run.length)).toEqual(run);
  });

  it('is in code order everywhere else', () => {
    // These codes stand out of numerical order because the units kept their places. They are left
    // out of the county lists, and what remains has to ascend.
    const renumbered = new Set(['210214', '361103', '530581']);
    const lists = [
      table.map((p) => p.code),
      ...table.map((p) => p.cityList.map((c) => c.code)),
      ...table.map((p) => p.districtList.map((d) => d.code)),
      ...table.flatMap((p) =>
        p.cityList.map((c) => c.districtList.map((d) => d.code).filter((x) => !renumbered.has(x))),
      ),
    ];
    // Sorted as a copy, because sort works in place and would otherwise compare the list with
    // itself. Text order equals number order here since the codes have the same length.
    for (const codes of lists) expect(codes).toEqual([...codes].sort());
  });

  it('is the edition of the end of 2015', () => {
    const districtsOf = (name: string) => names(byName(name).districtList);
    const citiesOf = (name: string) => names(byName(name).cityList);
    // The edition is pinned by names that have to be present and names or codes that must be
    // absent; a newer or older list would fail on one of them.
    expect(districtsOf('北京市')).toEqual(expect.arrayContaining(['密云区', '延庆区']));
    expect(districtsOf('北京市')[0]).toBe('东城区');
    expect(districtsOf('北京市').at(-1)).toBe('延庆区');
    expect(districtsOf('上海市')).toEqual(expect.arrayContaining(['静安区', '崇明县']));
    expect(districtsOf('上海市')).not.toContain('闸北区');
    expect(districtsOf('天津市')).toContain('蓟县');
    expect(districtsOf('重庆市')).toEqual(expect.arrayContaining(['开县', '梁平县', '武隆县']));
    expect(citiesOf('西藏自治区')).toContain('山南地区');
    expect(citiesOf('新疆维吾尔自治区')).toContain('哈密地区');
    expect(everyCode).not.toContain('659009');
    expect(table.flatMap((p) => p.cityList.flatMap((c) => names(c.districtList)))).not.toContain(
      '昆玉市',
    );
  });
});

describe('an address checked against the table', () => {
  // In a municipality the district takes the city position and the county stays empty. A city
  // without districts also has an empty county.
  it.each([
    [
      'a municipality with a district, no county',
      ['110000', '110101', ''],
      ['北京市', '东城区', ''],
    ],
    [
      'a province, city and county',
      ['130000', '130100', '130102'],
      ['河北省', '石家庄市', '长安区'],
    ],
    ['a city without districts', ['440000', '441900', ''], ['广东省', '东莞市', '']],
    [
      'a "90" unit under the last city',
      ['410000', '411700', '419001'],
      ['河南省', '驻马店市', '济源市'],
    ],
  ])(
    'takes %s and names it',
    (_case, [provinceCode, cityCode, countyCode], [province, city, county]) => {
      expect(
        resolveAddress({
          provinceCode: provinceCode!,
          cityCode: cityCode!,
          countyCode: countyCode!,
        }),
      ).toEqual({
        provinceCode,
        cityCode,
        countyCode,
        province,
        city,
        county,
      });
    },
  );

  // The codes mostly exist, but not in this combination: 130202 belongs to city 130200, not
  // 130100. A county is required where the city has districts and refused where there are none,
  // and a province code does not pass as its own city.
  it.each([
    ['a city of another province', ['130000', '140100', '140105']],
    ['a county of another city', ['130000', '130100', '130202']],
    ['a county missing where the city has districts', ['130000', '130100', '']],
    ['a county below a municipality district', ['110000', '110101', '110102']],
    ['a county below a city without districts', ['440000', '441900', '441901']],
    ['a code that does not exist', ['990000', '990100', '']],
    ['a region without cities', ['710000', '710000', '']],
    ['a province given as its own city', ['130000', '130000', '']],
  ])('refuses %s', (_case, [provinceCode, cityCode, countyCode]) => {
    // A combination that does not fit gives undefined and not an exception, so a caller has to
    // check the result before using the names.
    expect(
      resolveAddress({ provinceCode: provinceCode!, cityCode: cityCode!, countyCode: countyCode! }),
    ).toBeUndefined();
  });
});
