/** A unit of the district table: six-digit GB/T 2260 code and official name. */
export interface DistrictEntry {
  readonly code: string;
  readonly name: string;
}

export interface CityEntry extends DistrictEntry {
  readonly districtList: readonly DistrictEntry[];
}

/** A province-level entry of `chinaDistrictList`; municipalities hold their districts directly. */
export interface ProvinceEntry extends DistrictEntry {
  readonly cityList: readonly CityEntry[];
  readonly districtList: readonly DistrictEntry[];
}

/** A city-level choice: in the "upgrade" shape a municipality's district has no list below it. */
export interface CityChoice {
  code: string;
  name: string;
  districtList?: DistrictEntry[];
}

/** What `getProvinceList` hands out: fresh copies the caller may change. */
export interface ProvinceChoice {
  code: string;
  name: string;
  cityList: CityChoice[];
  districtList: DistrictEntry[];
}
