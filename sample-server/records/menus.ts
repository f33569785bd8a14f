// The server's configurable menus: template menus of the themed lists, category menus and the keyed
// settings (score_config, wx_config, service_mobile, platform_custom_config).
import { recordStore } from '../state.ts'
import type { Fixtures } from '../types.ts'

/** A menu entry as the server keeps it; the same record is the reply's `data`. */
export interface MenuRecord {
  menuNo: string
  name?: string
  menuType?: string
  parentNo?: string
  role?: string
  logo?: string
  introduction?: string
  other?: string
  sort?: number
}

interface MenuStore {
  menus: MenuRecord[]
  /** The keyed settings by key. */
  settings: Map<string, MenuRecord>
}

function seedMenus(fx: Fixtures): MenuStore {
  const raw = (fx.menus ?? {}) as { menus?: MenuRecord[]; settings?: MenuRecord[] }
  const copy = (list: MenuRecord[] | undefined) => (Array.isArray(list) ? list.map((m) => ({ ...m })) : [])
  return { menus: copy(raw.menus), settings: new Map(copy(raw.settings).map((s) => [s.menuNo, s])) }
}

export const menuStore = recordStore(seedMenus)
