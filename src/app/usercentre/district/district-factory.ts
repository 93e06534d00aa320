import { Injectable } from '@angular/core';
import { loadChinaDistrictList } from './china-district-list';
import type { DistrictEntry, ProvinceChoice, ProvinceEntry } from './district-records';

/** The one mode callers use: a municipality's districts move up to the city level. */
export const UPGRADE = 'upgrade';

const copy = (entry: DistrictEntry): DistrictEntry => ({ name: entry.name, code: entry.code });

/** The province list built from the table; the table is never changed, every call copies. */
export function provinceListOf(table: readonly ProvinceEntry[], mode?: string): ProvinceChoice[] {
  return table.map((province) => {
    const result: ProvinceChoice = { ...copy(province), cityList: [], districtList: [] };
    const municipality = province.cityList.length === 0 && province.districtList.length > 0;
    if (municipality && mode === UPGRADE) {
      result.cityList = province.districtList.map(copy);
    } else if (municipality) {
      result.districtList = province.districtList.map(copy);
    } else {
      result.cityList = province.cityList.map((city) => ({
        ...copy(city),
        districtList: city.districtList.map(copy),
      }));
    }
    return result;
  });
}

/**
 * The last element whose code equals the given one by value (110000 matches
 * "110000"); an empty list for an empty code or when none matches.
 */
export function listByCode<T extends { code: string | number }>(
  list: readonly T[],
  code: string | number | null | undefined,
): T | [] {
  return entryByCode(list, code) ?? [];
}

/** As `listByCode`, for callers that want "none" as undefined. */
export function entryByCode<T extends { code: string | number }>(
  list: readonly T[] | undefined,
  code: string | number | null | undefined,
): T | undefined {
  if (code === undefined || code === null || code === '' || !list) {
    return undefined;
  }
  for (let i = list.length - 1; i >= 0; i--) {
    if (String(list[i].code) === String(code)) {
      return list[i];
    }
  }
  return undefined;
}

/** `chianDistrictFactory`: the only way screens read the district table. */
@Injectable({ providedIn: 'root' })
export class ChianDistrictFactory {
  async getProvinceList(mode?: string): Promise<ProvinceChoice[]> {
    return provinceListOf(await loadChinaDistrictList(), mode);
  }

  getListByCode<T extends { code: string | number }>(
    list: readonly T[],
    code: string | number | null | undefined,
  ): T | [] {
    return listByCode(list, code);
  }
}
