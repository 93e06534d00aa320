/*
 * Exercises the address choice without any view: codes or form values go in, and the lists, the
 * fields to send and the missing message come out. It covers how a change at one level clears
 * those below, when a county is required, and how the district table is loaded. Each case builds
 * its own choice over the test table, so no selection carries over.
 */
import { describe, expect, it } from 'vitest';
import { provinceListOf } from '../district-factory';
import { TEST_DISTRICTS, testDistrictFactory } from '../district-test-table';
import { AddressChoice } from './address-choice';

/**
 * The factory is passed to the constructor, so no Angular test bed is needed.
 */
function choice(): AddressChoice {
  return new AddressChoice(testDistrictFactory);
}

describe('AddressChoice', () => {
  it('clears city and county when the province changes, and the county when the city does', async () => {
    const address = choice();
    await address.preselect({ provinceCode: '440000', cityCode: '440100', countyCode: '440103' });
    expect(address.fields().countyCode).toBe('440103');

    // The gap in the pattern skips 河北省; the cases rely on the table's order of provinces.
    const [beijing, , guangdong] = address.provinces();
    // The second city, 东莞市, has no districts, so the county is cleared and its list becomes empty.
    address.form.controls.city.setValue(guangdong.cityList[1]);
    expect(address.form.controls.county.value).toBeNull();
    expect(address.counties()).toEqual([]);

    // City and county are set again first, so that the change of province has both levels to
    // clear.
    address.form.controls.city.setValue(guangdong.cityList[0]);
    address.form.controls.county.setValue(guangdong.cityList[0].districtList![0]);
    address.form.controls.province.setValue(beijing);
    expect(address.form.getRawValue()).toEqual({ province: beijing, city: null, county: null });
    expect(address.cities().map((c) => c.name)).toEqual(['东城区', '西城区']);
  });

  it('keeps city and county when the same province is chosen again', async () => {
    const address = choice();
    // Codes given as numbers must find the same entries as strings, and fields() still answers
    // with strings.
    await address.preselect({ provinceCode: 440000, cityCode: 440100, countyCode: 440103 });
    // The spread makes a new object with the same code. City and county survive only if provinces
    // are compared by code; a comparison by reference would clear them.
    address.form.controls.province.setValue({ ...address.provinces()[2] });
    expect(address.fields()).toMatchObject({ cityCode: '440100', countyCode: '440103' });
  });

  // Each row stops at a different level. A county is asked for only below a city with districts,
  // and county 110101 under city 440100 is not taken over, so the county still counts as missing.
  it.each([
    ['nothing chosen', {}, '请选择省/直辖市!'],
    ['a province without a city', { provinceCode: '440000' }, '请选择市/区!'],
    [
      'a city with districts but no county',
      { provinceCode: '440000', cityCode: '440100' },
      '请选择区/县!',
    ],
    ['a municipality district', { provinceCode: '110000', cityCode: '110102' }, undefined],
    ['a city without districts', { provinceCode: '440000', cityCode: '441900' }, undefined],
    [
      'a county that does not belong to the city',
      { provinceCode: '440000', cityCode: '440100', countyCode: '110101' },
      '请选择区/县!',
    ],
  ])('with %s asks for %j', async (_case, codes, alert) => {
    const address = choice();
    await address.preselect(codes);
    expect(address.missing()).toBe(alert);
    // The alert and the form's validity must agree: no message exactly when the form is valid.
    expect(address.form.valid).toBe(alert === undefined);
  });

  it('sends an empty county when none is chosen, even after one was', async () => {
    const address = choice();
    await address.preselect({ provinceCode: '440000', cityCode: '440100', countyCode: '440103' });
    // Moves from a city with a chosen county to one without districts. The county fields must then
    // be empty strings, with nothing left of 440103.
    address.form.controls.city.setValue(address.provinces()[2].cityList[1]);
    expect(address.fields()).toEqual({
      province: '广东省',
      provinceCode: '440000',
      city: '东莞市',
      cityCode: '441900',
      county: '',
      countyCode: '',
    });
  });

  it('loads the table once and again after a failure', async () => {
    // The first call throws and the second succeeds, so the counter tells whether the failure was
    // kept. Three loads must give two calls: the failed one, the retry, and none for the third,
    // which finds the three provinces already there.
    let calls = 0;
    const address = new AddressChoice({
      getProvinceList: async (mode) => {
        calls++;
        if (calls === 1) throw new Error('chunk lost');
        return provinceListOf(TEST_DISTRICTS, mode);
      },
    });
    await expect(address.load()).rejects.toThrow('chunk lost');
    await address.load();
    await address.load();
    expect([calls, address.provinces().length]).toEqual([2, 3]);
  });
});
