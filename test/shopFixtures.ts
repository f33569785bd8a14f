// Shop rows and scripted shop endpoints for the shop pages' tests.
import type { ShopSummary } from '@/types/shop'
import type { ScriptedServer } from './fakes/network'

/** Shop row n (1-based) of a list: SH0001 is the nearest. */
export function shopRow(n: number, extra: Partial<ShopSummary> = {}): ShopSummary {
  return {
    shopNo: `SH${String(n).padStart(4, '0')}`,
    shopName: `店铺${n}`,
    logoPath: `/sample/shop/logo-${1 + (n % 8)}.png`,
    distance: 50 * n,
    commentNum: 3,
    totalScore: 13,
    typeList: ['口碑好店'],
    recordList: ['满50减5'],
    goodTitle: '招牌菜现点现做',
    address: `人民路${n}号`,
    area: '龙华区',
    keyWords: '新品上市',
    shopType: 'offline',
    totalSale: n,
    ...extra,
  }
}

/** `total` shop rows served by `start`/`limit`, as a `PagedList` (or a plain array). */
export function shopPages(total: number, opts: { plain?: boolean; extra?: (n: number) => Partial<ShopSummary> } = {}) {
  return (form: Record<string, string>): unknown => {
    const start = Number(form.start ?? 0)
    const limit = Number(form.limit ?? 10)
    const rows = Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, k) => shopRow(start + k + 1, opts.extra?.(start + k + 1)))
    return { status: 1, msg: '', data: opts.plain ? rows : { rows, total } }
  }
}

/** Scripts the quiet endpoints the app's launch asks for, so they answer as a real server would. */
export function withLaunch(server: ScriptedServer): ScriptedServer {
  return server
    .on('/api/member/checkLoginState', (form: Record<string, string>) => ({ status: form.token ? 1 : 2, msg: '' }))
    .on('/api/main/getVersionInfo', { status: 1, msg: '', data: { versionNum: '1.1.7' } })
}

/** The paths of the requests sent, launch requests left out. */
export function pathsSent(server: ScriptedServer): string[] {
  return server.requests.map((r) => r.path).filter((p) => !p.startsWith('/api/member/checkLoginState') && !p.startsWith('/api/main/getVersionInfo'))
}
