/**
 * Shapes the national list of administrative divisions (GB/T 2260 codes, as the
 * Ministry of Civil Affairs published them for December 2015: source "mca",
 * revision "201512", in administrative-divisions-2015.tsv beside this file) into
 * the app's three-level district table. The app packages the result, and the
 * server checks saved addresses against the same file.
 */

export interface DistrictEntry {
  readonly code: string;
  readonly name: string;
}

export interface CityEntry extends DistrictEntry {
  readonly districtList: DistrictEntry[];
}

export interface ProvinceEntry extends DistrictEntry {
  readonly cityList: CityEntry[];
  readonly districtList: DistrictEntry[];
}

const HEADER = ['Source', 'Revision', 'Code', 'Name'];

/**
 * Rows stay in the list's own order: a few units whose code changed keep their
 * former place there, and the table keeps it with them. Municipalities hold their
 * districts directly; a county-level unit the standard places right under a
 * province ("90" in digits 3-4) joins the province's last city, which is where it
 * stands in the list.
 */
export function shapeDistricts(tsv: string): ProvinceEntry[] {
  const lines = tsv.split(/\r?\n/).filter((line) => line.trim() !== '');
  const header = lines.shift()?.split('\t');
  if (header?.join('\t') !== HEADER.join('\t')) {
    throw new Error(`unexpected district list header: ${header?.join(' ')}`);
  }
  const provinces: ProvinceEntry[] = [];
  const seen = new Set<string>();
  for (const [index, line] of lines.entries()) {
    const [, , code = '', name = ''] = line.split('\t');
    const where = `line ${index + 2} (${code} ${name})`;
    if (!/^\d{6}$/.test(code) || name.trim() === '') throw new Error(`bad row at ${where}`);
    if (seen.has(code)) throw new Error(`code twice at ${where}`);
    seen.add(code);
    const entry = { code, name: name.trim() };
    if (code.endsWith('0000')) {
      provinces.push({ ...entry, cityList: [], districtList: [] });
      continue;
    }
    const province = provinces.at(-1);
    if (province?.code.slice(0, 2) !== code.slice(0, 2)) {
      throw new Error(`no province before ${where}`);
    }
    if (code.endsWith('00')) {
      province.cityList.push({ ...entry, districtList: [] });
      continue;
    }
    const city = province.cityList.at(-1);
    if (!city) {
      province.districtList.push(entry);
      continue;
    }
    const directlyUnderProvince = code.slice(2, 4) === '90';
    if (!directlyUnderProvince && city.code.slice(0, 4) !== code.slice(0, 4)) {
      throw new Error(`county outside its city at ${where}`);
    }
    city.districtList.push(entry);
  }
  return provinces;
}
