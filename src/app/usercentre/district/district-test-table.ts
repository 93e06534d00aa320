/*
 * Lets tests of the address choice run on three provinces without loading the packaged table. The
 * provider replaces the real factory, yet lists still go through provinceListOf, so modes and
 * fresh copies behave as in the app.
 */
import type { Provider } from '@angular/core';
import { ChianDistrictFactory, provinceListOf } from './district-factory';
import type { ProvinceEntry } from './district-records';

/** A small district table for tests: a municipality, a city with districts and one without. */
export const TEST_DISTRICTS: ProvinceEntry[] = [
  {
    code: '110000',
    name: '北京市',
    cityList: [],
    districtList: [
      { code: '110101', name: '东城区' },
      { code: '110102', name: '西城区' },
    ],
  },
  {
    code: '130000',
    name: '河北省',
    districtList: [],
    cityList: [
      { code: '130100', name: '石家庄市', districtList: [{ code: '130102', name: '长安区' }] },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    districtList: [],
    cityList: [
      { code: '440100', name: '广州市', districtList: [{ code: '440103', name: '荔湾区' }] },
      { code: '441900', name: '东莞市', districtList: [] },
    ],
  },
];

/**
 * Has getProvinceList alone; code under test that calls getListByCode on the injected factory
 * would fail.
 */
export const testDistrictFactory = {
  getProvinceList: async (mode?: string) => provinceListOf(TEST_DISTRICTS, mode),
};

export const TEST_DISTRICT_PROVIDER: Provider = {
  provide: ChianDistrictFactory,
  useValue: testDistrictFactory,
};
