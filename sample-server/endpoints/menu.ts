// The server's configurable menus: template menus of the themed lists, category menus and the keyed
// settings (score_config, wx_config, service_mobile, platform_custom_config).
import type { Fixtures } from '../state.ts'
import type { EndpointContext, EndpointTable } from '../types.ts'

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

export const menusOf = (ctx: EndpointContext): MenuStore => ctx.state.store('menus', seedMenus)

export const menu: EndpointTable = {
  /** The first entry of `menuType` under `parentNo` (a theme menu's template menu); data null when there is none. */
  '/api/menu/getMenuByParentNo': (ctx) => {
    const { parentNo, menuType } = ctx.form
    if (!parentNo) return ctx.fail('缺少上级菜单编号')
    const found = menusOf(ctx).menus.filter((m) => m.parentNo === parentNo && (!menuType || m.menuType === menuType))
    found.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
    return ctx.ok(found[0] ? { ...found[0] } : null)
  },

  /** One entry by number: a keyed setting or a menu. */
  '/api/menu/getMenuByNo': (ctx) => {
    const menuNo = (ctx.form.menuNo ?? '').trim()
    if (!menuNo) return ctx.fail('缺少菜单编号')
    const store = menusOf(ctx)
    const entry = store.settings.get(menuNo) ?? store.menus.find((m) => m.menuNo === menuNo)
    return entry ? ctx.ok({ ...entry }) : ctx.fail('菜单不存在')
  },
}
