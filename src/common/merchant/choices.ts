// The lists the application form loads for its choices: the chip rows (商家类型, 商家分类) and the
// carriers. A list that failed to load is asked for again when its row is tapped while empty, so a
// form can still be completed after a bad moment of the network.
import { reactive } from 'vue'
import { carriers, shopChips } from '@/api/merchant'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { $toast } from '@/common/toast'
import type { ChipEntry, PickerOption } from '@/types/merchant'
import type { ApplicationState } from './application'

export interface ChipLists {
  readonly shopTypes: ChipEntry[]
  readonly classes: ChipEntry[]
  /** A list is on its way. */
  readonly loading: boolean
  /** The 商家类型 chips, then (offline forms, on success only) the 商家分类 chips. */
  load(): Promise<void>
  /** A tap on a chip row: asks again for a list that is still empty. */
  retry(row: 'shopType' | 'classification'): Promise<void>
  pickShopType(chip: ChipEntry): void
  pickClass(chip: ChipEntry): void
}

export function createChipLists(app: ApplicationState, withClasses: boolean): ChipLists {
  let inFlight: Promise<void> | undefined
  const lists = reactive({
    shopTypes: [] as ChipEntry[],
    classes: [] as ChipEntry[],
    loading: false,
    load,
    retry,
    pickShopType(chip: ChipEntry) {
      app.selectId = chip.key
      app.shopFrom.merchantType = chip.name
    },
    pickClass(chip: ChipEntry) {
      app.selectClassId = chip.key
      app.shopFrom.managementType = chip.name
    },
  })

  function once(run: () => Promise<void>): Promise<void> {
    if (!inFlight) {
      lists.loading = true
      inFlight = run().finally(() => {
        inFlight = undefined
        lists.loading = false
      })
    }
    return inFlight
  }

  async function loadClasses(): Promise<void> {
    const classes = await shopChips('classification')
    if (classes) lists.classes.splice(0, Infinity, ...classes)
  }

  function load(): Promise<void> {
    return once(async () => {
      const types = await shopChips('shopType')
      if (!types) return
      lists.shopTypes.splice(0, Infinity, ...types)
      if (withClasses) await loadClasses()
    })
  }

  async function retry(row: 'shopType' | 'classification'): Promise<void> {
    if (lists.shopTypes.length === 0) return load()
    if (row === 'classification' && withClasses && lists.classes.length === 0) return once(loadClasses)
  }

  return lists as ChipLists
}

export interface CarrierList {
  readonly options: PickerOption[]
  readonly loading: boolean
  /** Asks for the carriers; a transport failure says "网络连接错误", a refusal nothing. */
  load(): Promise<void>
  /** A pick: added after the others, or refused (the toast) when that name is chosen already. */
  pick(option: PickerOption): void
  /** "清空". */
  clear(): void
}

export function createCarrierList(app: ApplicationState): CarrierList {
  const list = reactive({
    options: [] as PickerOption[],
    loading: false,
    async load() {
      if (list.loading) return
      list.loading = true
      const got = await carriers()
      list.loading = false
      if (got === 'network') $toast(NETWORK_ERROR_TEXT)
      else if (got !== 'refused') list.options.splice(0, Infinity, ...got)
    },
    pick(option: PickerOption) {
      if (app.carriers.includes(option.label)) return $toast(`物流类型：${option.label}已选择`)
      app.carriers.push(option.label)
    },
    clear() {
      app.carriers.splice(0)
    },
  })
  return list as CarrierList
}
