import fs from 'node:fs';
import type { DistrictEntry, ProvinceEntry } from './shape';
import { TABLE_FILE } from './table-files';

export interface AddressCodes {
  provinceCode: string;
  cityCode: string;
  /** Empty when the chosen city has no districts of its own. */
  countyCode: string;
}

export interface AddressNames {
  province: string;
  city: string;
  county: string;
}

let table: readonly ProvinceEntry[] | undefined;

/** The same shaped table the app packages, read once. */
export function districtTable(): readonly ProvinceEntry[] {
  table ??= JSON.parse(fs.readFileSync(TABLE_FILE, 'utf8')) as ProvinceEntry[];
  return table;
}

/** The next level as the app offers it: a municipality's districts stand at the city level. */
function citiesOf(province: ProvinceEntry): readonly (DistrictEntry & {
  districtList?: readonly DistrictEntry[];
})[] {
  return province.cityList.length === 0 ? province.districtList : province.cityList;
}

/**
 * The names of a province, city and county that exist and belong together, as the
 * address choice offers them; undefined for any other combination. A county is
 * required exactly when the city has districts, and refused otherwise.
 */
export function resolveAddress(codes: AddressCodes): (AddressNames & AddressCodes) | undefined {
  const province = districtTable().find((p) => p.code === codes.provinceCode);
  const city = province && citiesOf(province).find((c) => c.code === codes.cityCode);
  if (!province || !city) return undefined;
  const districts = city.districtList ?? [];
  if (districts.length === 0) {
    return codes.countyCode === ''
      ? { ...codes, province: province.name, city: city.name, county: '' }
      : undefined;
  }
  const county = districts.find((d) => d.code === codes.countyCode);
  return county
    ? { ...codes, province: province.name, city: city.name, county: county.name }
    : undefined;
}

/**
 * The same for an address given by its names, as a form of the platform sends
 * a bank's place: each name looked up under the one above it.
 */
export function resolveAddressByNames(
  names: AddressNames,
): (AddressNames & AddressCodes) | undefined {
  const province = districtTable().find((p) => p.name === names.province);
  const city = province && citiesOf(province).find((c) => c.name === names.city);
  if (!province || !city) return undefined;
  const county = (city.districtList ?? []).find((d) => d.name === names.county);
  return resolveAddress({
    provinceCode: province.code,
    cityCode: city.code,
    countyCode: county?.code ?? (names.county === '' ? '' : '-'),
  });
}
