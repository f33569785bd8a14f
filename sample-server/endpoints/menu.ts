// Menu endpoints: a theme's template menu and one entry by number.
import type { EndpointTable } from '../types.ts'
import { menuStore } from '../records/menus.ts'

export const menu: EndpointTable = {
  /** The first entry of `menuType` under `parentNo` (a theme menu's template menu); data null when there is none. */
  '/api/menu/getMenuByParentNo': (ctx) => {
    const { parentNo, menuType } = ctx.form
    if (!parentNo) return ctx.fail('缺少上级菜单编号')
    const found = menuStore(ctx.state).menus.filter((m) => m.parentNo === parentNo && (!menuType || m.menuType === menuType))
    found.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
    return ctx.ok(found[0] ? { ...found[0] } : null)
  },

  /** One entry by number: a keyed setting or a menu. */
  '/api/menu/getMenuByNo': (ctx) => {
    const menuNo = (ctx.form.menuNo ?? '').trim()
    if (!menuNo) return ctx.fail('缺少菜单编号')
    const store = menuStore(ctx.state)
    const entry = store.settings.get(menuNo) ?? store.menus.find((m) => m.menuNo === menuNo)
    return entry ? ctx.ok({ ...entry }) : ctx.fail('菜单不存在')
  },
}
