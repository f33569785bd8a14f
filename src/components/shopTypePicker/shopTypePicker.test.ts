/*
 * Tests the region picker in two layers. The table functions run on a small hand-written area
 * list, and their results are compared directly. The component is then hosted and driven through
 * its own methods, with its own region data: it knows 天津市, which the sample list lacks.
 */
import { describe, expect, it } from 'vitest'
import { hostComponent } from '../../../test/componentHost'
import { buildRegionTables, movedIndexes, pickerResult } from './regions'
import shopTypePicker from './shopTypePicker.vue'

/**
 * 东莞市 (441900) has no district starting with 4419, which gives the city without districts. 福田区
 * (440304) is written after 南山区 (440305) but comes first in the tables, which go by code.
 */
const area = {
  province_list: { '110000': '北京市', '440000': '广东省' },
  city_list: { '110100': '北京市', '440300': '深圳市', '441900': '东莞市' },
  county_list: { '110101': '东城区', '110102': '西城区', '440305': '南山区', '440304': '福田区' },
}
const tables = buildRegionTables(area)

describe('region tables and results', () => {
  // In the last case 5 is cut to the last province, index 1, while -1 and 'x' both become 0.
  it.each([
    [[0, 0, 1], { provinceCode: '110000', cityCode: '110100', districtCode: '110102', region: '北京市-北京市-西城区', regionArr: ['北京市', '北京市', '西城区'] }],
    [[1, 0, 0], { provinceCode: '440000', cityCode: '440300', districtCode: '440304', region: '广东省-深圳市-福田区', regionArr: ['广东省', '深圳市', '福田区'] }],
    // A city without districts.
    [[1, 1, 0], { provinceCode: '440000', cityCode: '441900', districtCode: '', region: '广东省-东莞市', regionArr: ['广东省', '东莞市'] }],
    // Indexes beyond a column stay within it.
    [[5, -1, 'x'], { provinceCode: '440000', cityCode: '440300', districtCode: '440304', region: '广东省-深圳市-福田区', regionArr: ['广东省', '深圳市', '福田区'] }],
  ])('%j → %j', (indexes, result) => {
    expect(pickerResult(tables, indexes)).toMatchObject(result)
  })

  it('a moved province or city starts the columns after it at their first entry', () => {
    expect(movedIndexes([1, 1, 2], 0, 0)).toEqual([0, 0, 0])
    // The province before the moved column stays at 1; only the district after it returns to 0.
    expect(movedIndexes([1, 1, 2], 1, 0)).toEqual([1, 0, 0])
    expect(movedIndexes([1, 1, 2], 2, 1)).toEqual([1, 1, 1])
  })
})

describe('shopTypePicker', () => {
  type Picker = { popUp(): void; popDown(): void; onChange(e: { columnIndex: number; selectedValues: string[] }): void; bindSure(): void }

  it('opens on popUp, follows the province, and on confirm hides itself and reports the region', async () => {
    const app = await hostComponent(shopTypePicker, { fValue: [0, 0, 0], fStyles: { confirmText: '完成' } })
    const picker = app.component<Picker>()
    picker.popUp()
    // The columns are not there right after `popUp`, so the test waits for all three and a first
    // entry.
    await app.waitFor(() => app.findAll('.van-picker-column').length === 3 && app.find('.van-picker-column__item'))
    const columns = () => app.findAll('.van-picker-column').map((c) => c.querySelector('.van-picker-column__item')?.textContent)
    expect(columns()).toEqual(['北京市', '北京市', '东城区'])
    expect(app.find('.van-picker__confirm')?.textContent).toBe('完成')
    // Guangdong, then Shenzhen's second district; then back to another province.
    picker.onChange({ columnIndex: 0, selectedValues: ['440000', '', ''] })
    await app.flush()
    picker.onChange({ columnIndex: 1, selectedValues: ['440000', '440300', ''] })
    picker.onChange({ columnIndex: 2, selectedValues: ['440000', '440300', '440304'] })
    // The city and district codes still belong to 广东省. With column 0 moved they must be ignored,
    // so the result is the first city and district of 天津市, indexes [1, 0, 0].
    picker.onChange({ columnIndex: 0, selectedValues: ['120000', '440300', '440304'] })
    await app.tap('.van-picker__confirm')
    const [[result]] = app.emitted('up-data') as [[{ region: string; value: number[] }]]
    expect(result.region).toBe('天津市-天津市-和平区')
    expect(result.value).toEqual([1, 0, 0])
    expect(app.find('.van-popup')?.style.display).toBe('none')
  })

  it('popDown hides it without a result', async () => {
    const app = await hostComponent(shopTypePicker)
    const picker = app.component<Picker>()
    picker.popUp()
    await app.flush()
    picker.popDown()
    await app.flush()
    expect(app.emitted('up-data')).toEqual([])
  })
})
