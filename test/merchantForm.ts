// A scripted server for the shop application forms and the moves of a person filling one in: the
// pickers, the tiles, and the fix of each check's complaint.
import { menuByNo, menuList } from '@/api/catalogue'
import { applicationUploadTicket, applyOfflineShop, applyOnLineShop, productTypesByParent } from '@/api/merchant'
import { logisticsCompanies } from '@/api/order'
import type { PictureSlot } from '@/types/merchant'
import type { Harness } from './harness'
import { ScriptedServer, type SentRequest } from './fakes/network'

type Form = Record<string, string>

export const PATHS = {
  menuList: menuList.path,
  menuByNo: menuByNo.path,
  productTypes: productTypesByParent.path,
  carriers: logisticsCompanies.path,
  offline: applyOfflineShop.path,
  online: applyOnLineShop.path,
  ticket: applicationUploadTicket.path,
  upload: '/upload/imageUpload.do',
} as const

export const SHOP_TYPES = [
  { id: 1, name: '个体商户' },
  { id: 2, name: '企业公司' },
]
export const CLASSES = [
  { id: 11, name: '餐饮美食' },
  { id: 12, name: '零售百货' },
]
/** Level-3 codes of 1001 that contain one another: only the same code is a repeat. */
export const TYPE_TREE: Record<string, { label: string; value: string }[]> = {
  '1|': [
    { label: '食品饮料', value: '10' },
    { label: '美妆个护', value: '20' },
  ],
  '2|10': [
    { label: '休闲零食', value: '1001' },
    { label: '酒水饮料', value: '1002' },
  ],
  '2|20': [{ label: '面部护肤', value: '2001' }],
  '3|1001': [
    { label: '坚果', value: '1011' },
    { label: '坚果礼盒', value: '10110' },
    { label: '零食拼盘', value: '101' },
  ],
  '3|1002': [{ label: '茶饮', value: '1021' }],
  '3|2001': [{ label: '面霜', value: '2011' }],
}
export const CARRIERS = [
  { id: 1, logisticsCompanyName: '顺丰', logisticsCompanyNo: 'SF' },
  { id: 2, logisticsCompanyName: '顺丰速运', logisticsCompanyNo: 'SFE' },
  { id: 3, logisticsCompanyName: '中通快递', logisticsCompanyNo: 'ZTO' },
]

/** The stored path the scripted file service gives a picture chosen as `blob:fake/<name>`. */
export const storedPath = (name: string) => `/2026/01/${name}.png`

/** Every endpoint of the forms answered; uploads store the chosen file under storedPath(its name). */
export function merchantServer(server = new ScriptedServer()): ScriptedServer {
  return server
    .on(PATHS.menuList, (form: Form) => ({ status: 1, data: form.menuType === 'shopType' ? SHOP_TYPES : form.menuType === 'classification' ? CLASSES : [] }))
    .ok(PATHS.menuByNo, { menuNo: 'wx_config', introduction: '恭喜，申请已提交', logo: '/qr/contact.png' })
    .on(PATHS.productTypes, (form: Form) => ({ status: 1, data: TYPE_TREE[`${form.introduction}|${form.parentNo}`] ?? [] }))
    .ok(PATHS.carriers, CARRIERS)
    .ok(PATHS.ticket, { ticket: 'upt-test' })
    .on(PATHS.upload, (_form: Form, req: SentRequest) => ({ success: true, data: storedPath(String(req.file?.path).replace('blob:fake/', '')) }))
    .ok(PATHS.offline)
    .ok(PATHS.online)
}

/** The popup of a picker that is open (the last shown, when more are). */
function openPopup(app: Harness): HTMLElement {
  const shown = app.findAll('.van-popup').filter((p) => p.style.display !== 'none')
  const popup = shown[shown.length - 1]
  if (!popup) throw new Error('no picker is open')
  return popup
}

export function pickerOpen(app: Harness): boolean {
  return app.findAll('.van-popup').some((p) => p.style.display !== 'none')
}

/** The option texts of the open picker's first column. */
export function pickerOptions(app: Harness): string[] {
  return [...openPopup(app).querySelectorAll('.van-picker-column__item')].map((e) => (e.textContent ?? '').trim())
}

/** Confirms the open picker, on the option of that text when given (else where it stands). */
export async function confirmPicker(app: Harness, option?: string): Promise<void> {
  await app.waitFor(() => !openPopup(app).querySelector('.van-picker__loading') && openPopup(app).querySelector('.van-picker-column__item'))
  if (option !== undefined) {
    const item = [...openPopup(app).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => (e.textContent ?? '').trim() === option)
    if (!item) throw new Error(`no option ${option}`)
    item.click()
    await app.flush()
  }
  openPopup(app).querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await app.flush()
}

/** Opens a product-type level and confirms an option (the first by default). */
export async function pickType(app: Harness, level: 1 | 2 | 3, option?: string): Promise<void> {
  await app.tap(`[data-level="${level}"] input`)
  await confirmPicker(app, option)
}

/** Chooses a picture for a tile as `blob:fake/<name>` and waits until its upload has settled. */
export async function upload(app: Harness, slot: PictureSlot, name: string = slot): Promise<void> {
  app.device.nextImages = [`blob:fake/${name}`]
  const sent = app.server.sent(PATHS.upload).length
  await app.tap(`[data-slot="${slot}"]`)
  await app.waitForRequest(PATHS.upload, sent + 1)
  await app.waitFor(() => !app.find(`[data-slot="${slot}"].is-pending`))
}

const tile = (slot: PictureSlot) => (app: Harness) => upload(app, slot)

/** What a person does about each complaint of "提交". */
export const FIXES: Record<string, (app: Harness) => Promise<void>> = {
  三级分类不能为空: async (app) => {
    await pickType(app, 1)
    await pickType(app, 2)
    await pickType(app, 3)
  },
  商品类型不能为空: (app) => pickType(app, 1),
  商家分类不能为空: (app) => app.tap('餐饮美食'),
  商家类型不能为空: (app) => app.tap('企业公司'),
  公司名称不能为空: (app) => app.fill('请填写公司名称', '深圳市示例贸易有限公司'),
  店铺名称不能为空: (app) => app.fill('请填写店铺名称', '示例小馆'),
  联系人姓名不能为空: (app) => app.fill('请填写联系人姓名', '李四'),
  物流方式不能为空: async (app) => {
    await app.tap('[aria-label="合作物流"]')
    await confirmPicker(app)
    await app.tap('.van-popup:not([style*="none"]) .van-picker__cancel')
  },
  发货方式不能为空: async (app) => {
    await app.tap('[aria-label="发货方式"]')
    await confirmPicker(app)
  },
  是否支持一键代发: async (app) => {
    await app.tap('[aria-label="是否支持一件代发"]')
    await confirmPicker(app, '不支持')
  },
  请输入正确的手机号: (app) => app.fill('请填写联系人电话', '13912345678'),
  请选择退货地址: async (app) => {
    await app.tap('请选择地区')
    await confirmPicker(app)
  },
  请填写完整详细地址: (app) => app.fill('请填写详细地址', '科技园路 8 号'),
  请选择地图定位: (app) => app.tap('请选择地址'),
  请填写邮箱: (app) => app.fill('请填写邮箱', 'shop@example.com'),
  请填写商家公告: (app) => app.fill('请填写公告', '新店开业，欢迎光临'),
  请选择完整营业时间: async (app) => {
    await app.tap('开始时间')
    await confirmPicker(app)
    await app.tap('结束时间')
    await confirmPicker(app)
  },
  请上传身份证照: async (app) => {
    await upload(app, 'icardZheng')
    await upload(app, 'icardFan')
  },
  请上传营业执照: tile('businessLicense'),
  请上传开户许可证: tile('organizationImg'),
  '请上传开户许可证（开户证明）': tile('organizationImg'),
  请上传一般纳税人照: tile('urgentMobile'),
  '请上传招牌，门面照片': tile('companyLogo'),
  请上传门店logo: tile('companyLogo'),
  请上传门店形象照: tile('taxRegistration'),
  请上传店内环境照: tile('taxRegistrationImg'),
  '请上传商标注册书/授权书': tile('brandImg'),
  请上传生产许可证: tile('licenseImg'),
  请上传产品清单: tile('organization'),
  请上传质检报告复印件: tile('businessScope'),
}

/**
 * Presses "提交" and fixes each complaint in turn until the application goes out; answers the
 * complaints in the order they came.
 */
export async function submitUntilSent(app: Harness, path: string): Promise<string[]> {
  const complaints: string[] = []
  for (let round = 0; round < 40; round++) {
    const shown = app.toasts().length
    await app.tap('提交')
    if (app.server.sent(path).length > 0) return complaints
    const toast = await app.waitFor(() => app.toasts()[shown])
    complaints.push(toast)
    const fix = FIXES[toast]
    if (!fix) throw new Error(`no fix for "${toast}"`)
    await fix(app)
  }
  throw new Error('the form was never sent')
}
