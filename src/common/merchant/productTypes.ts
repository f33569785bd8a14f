// The product types of the application form in three levels: one options list for the level last
// opened (`menuLevel`), the choice of each level, and the rules that tie the levels together.
//
//   data() { return { productTypes: createProductTypes({ choice, role: '1' }) } }
//   open(level) { void this.productTypes.open(level); this.leixingShow = true }
//   confirm(option) { if (this.productTypes.confirm(option) === 'close') this.leixingShow = false }
import { reactive } from 'vue'
import { productTypesByParent } from '@/api/merchant'
import { $toast } from '@/common/toast'
import type { PickerOption } from '@/types/merchant'
import type { ProductTypeChoice } from './application'

export type Level = 1 | 2 | 3

export interface ProductTypes {
  /** The options of the level last opened; empty while they are on their way. */
  readonly options: PickerOption[]
  readonly menuLevel: Level | 0
  readonly loading: boolean
  /** Prepares the picker for a level: asks for its options unless they are held already. */
  open(level: Level): Promise<void>
  /** A pick of the open level: 'stay' when it was refused (a level-3 type chosen already). */
  confirm(option: PickerOption): 'close' | 'stay'
  /** "清空" of a level: it and every level below it. */
  clear(level: Level): void
}

export function createProductTypes(opts: { choice: ProductTypeChoice; role?: string }): ProductTypes {
  const choice = opts.choice
  /** Which level and parent the held options answer ('' while none are held). */
  let heldKey = ''
  let askedKey = ''
  const state = reactive({
    options: [] as PickerOption[],
    menuLevel: 0 as Level | 0,
    loading: false,
    open,
    confirm,
    clear,
  })

  function parentOf(level: Level): string {
    return level === 1 ? '' : level === 2 ? choice.one.value : choice.two.value
  }

  async function open(level: Level): Promise<void> {
    const parentNo = parentOf(level)
    const key = `${level}|${parentNo}`
    state.menuLevel = level
    if (key === heldKey || key === askedKey) return
    askedKey = key
    heldKey = ''
    state.options = []
    state.loading = true
    const form = opts.role === undefined ? { parentNo, introduction: level } : { parentNo, introduction: level, role: opts.role }
    // A reply for a level that is no longer the open one is dropped.
    const out = await productTypesByParent(form, { quiet: 'network', isCurrent: () => askedKey === key })
    if (out.kind === 'stale') return
    askedKey = ''
    state.loading = false
    if (out.kind !== 'data') return
    state.options = out.data
    heldKey = key
  }

  function confirm(option: PickerOption): 'close' | 'stay' {
    const { value, label } = option
    if (state.menuLevel === 1 && value !== choice.one.value) {
      choice.one = { value, name: label }
      clear(2)
    } else if (state.menuLevel === 2 && value !== choice.two.value) {
      choice.two = { value, name: label }
      clear(3)
    } else if (state.menuLevel === 3) {
      if (choice.three.values.includes(value)) {
        $toast(`商品类型：${label}已选择`)
        return 'stay'
      }
      choice.three = { values: [...choice.three.values, value], names: [...choice.three.names, label] }
    }
    return 'close'
  }

  function clear(level: Level): void {
    if (level <= 1) choice.one = { value: '', name: '' }
    if (level <= 2) choice.two = { value: '', name: '' }
    choice.three = { values: [], names: [] }
  }

  return state
}
