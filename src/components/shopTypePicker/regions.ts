// The region tables of the region picker: provinces, the cities of each province and the districts of
// each city, and the picker's result for three column indexes.

export interface Region {
  code: string
  name: string
}

export interface RegionTables {
  provinces: Region[]
  /** Cities by province code. */
  cities: Record<string, Region[]>
  /** Districts by city code; a city without districts has none. */
  districts: Record<string, Region[]>
}

/** The region lists as @vant/area-data gives them: names by six-digit code. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface PickerResult {
  /** A copy of the three column indexes. */
  value: number[]
  provinceCode: string
  cityCode: string
  /** Empty when the city has no districts. */
  districtCode: string
  /** "province-city-district", or "province-city" without districts. */
  region: string
  regionArr: string[]
}

const sorted = (list: Record<string, string>): Region[] =>
  Object.entries(list)
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => a.code.localeCompare(b.code))

function groupBy(regions: Region[], keyLength: number): Record<string, Region[]> {
  const out: Record<string, Region[]> = {}
  for (const r of regions) (out[r.code.slice(0, keyLength)] ??= []).push(r)
  return out
}

/** The three tables of six-digit codes: a city belongs to its code's first two digits, a district to its first four. */
export function buildRegionTables(area: AreaList): RegionTables {
  const provinces = sorted(area.province_list)
  const citiesByPrefix = groupBy(sorted(area.city_list), 2)
  const districtsByPrefix = groupBy(sorted(area.county_list), 4)
  const cities: Record<string, Region[]> = {}
  const districts: Record<string, Region[]> = {}
  for (const p of provinces) {
    cities[p.code] = citiesByPrefix[p.code.slice(0, 2)] ?? []
    for (const c of cities[p.code]) districts[c.code] = districtsByPrefix[c.code.slice(0, 4)] ?? []
  }
  return { provinces, cities, districts }
}

const clampIndex = (i: unknown, length: number) => {
  const n = Math.trunc(Number(i))
  return length === 0 || !Number.isFinite(n) || n < 0 ? 0 : Math.min(n, length - 1)
}

/** The three columns for the indexes (each index kept within its column). */
export function regionColumns(tables: RegionTables, indexes: readonly unknown[]): { columns: [Region[], Region[], Region[]]; indexes: number[] } {
  const provinces = tables.provinces
  const p = clampIndex(indexes[0], provinces.length)
  const cities = tables.cities[provinces[p]?.code ?? ''] ?? []
  const c = clampIndex(indexes[1], cities.length)
  const districts = tables.districts[cities[c]?.code ?? ''] ?? []
  const d = clampIndex(indexes[2], districts.length)
  return { columns: [provinces, cities, districts], indexes: [p, c, d] }
}

/** The picker's result for the indexes. */
export function pickerResult(tables: RegionTables, indexes: readonly unknown[]): PickerResult {
  const { columns, indexes: value } = regionColumns(tables, indexes)
  const chosen = columns.map((col, k) => col[value[k]]).filter((r): r is Region => !!r)
  const [province, city, district] = [columns[0][value[0]], columns[1][value[1]], columns[2][value[2]]]
  const regionArr = chosen.map((r) => r.name)
  return {
    value: [...value],
    provinceCode: province?.code ?? '',
    cityCode: city?.code ?? '',
    districtCode: district?.code ?? '',
    region: regionArr.join('-'),
    regionArr,
  }
}

/** The new indexes after one column moved: moving the province or the city starts the columns after it at their first entry. */
export function movedIndexes(previous: readonly number[], column: number, index: number): number[] {
  const next = [...previous.slice(0, 3)]
  while (next.length < 3) next.push(0)
  next[column] = index
  for (let k = column + 1; k < 3; k++) next[k] = 0
  return next
}
