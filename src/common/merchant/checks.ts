// The checks of "提交": each a test that fails and the toast it shows. A variant lists the names it
// runs, in order (src/common/merchant/variants.ts); the first that fails ends the submit.
import type { ApplicationState } from './application'
import { pictureOf, repairDevice } from './application'
import type { PictureSlot } from '@/types/merchant'

/** Empty or white space only. */
const blank = (v: string | undefined) => (v ?? '').trim() === ''
/**
 * Takes the slot first and gives back a test of the state, so a table entry can hold
 * `missing('brandImg')` directly. The picture is looked up when the test runs, not when the table
 * is built.
 */
const missing = (slot: PictureSlot) => (s: ApplicationState) => pictureOf(s, slot) === ''

/**
 * Eleven digits in all: 1, then 3 to 9, then nine more, so 12912345678 fails on its second digit.
 * Nothing is trimmed before the match, and the anchors refuse a trailing space or a +86 prefix.
 */
const MOBILE = /^1[3-9][0-9]{9}$/

/**
 * Each entry is true when the check fails. Tests against `undefined` take any set value, so '0' or
 * a latitude of 0 passes. Two names may read one slot to show different toasts, as `shopFront` and
 * `logo` do with `companyLogo`. `satisfies` checks the entries yet keeps their exact keys, which
 * `CheckName` is made from; a `Record<string, …>` annotation would widen it to any string.
 */
const CHECKS = {
  level3: [(s: ApplicationState) => s.types.three.values.length === 0, '三级分类不能为空'],
  productType: [(s: ApplicationState) => repairDevice(s.types) === '', '商品类型不能为空'],
  classification: [(s: ApplicationState) => s.selectClassId === '', '商家分类不能为空'],
  merchantType: [(s: ApplicationState) => blank(s.shopFrom.merchantType), '商家类型不能为空'],
  companyName: [(s: ApplicationState) => blank(s.shopFrom.merchantName), '公司名称不能为空'],
  shopName: [(s: ApplicationState) => blank(s.shopFrom.shopName), '店铺名称不能为空'],
  contactName: [(s: ApplicationState) => blank(s.shopFrom.mobileNo), '联系人姓名不能为空'],
  carriers: [(s: ApplicationState) => s.carriers.length === 0, '物流方式不能为空'],
  delivery: [(s: ApplicationState) => s.shopFrom.county === undefined, '发货方式不能为空'],
  dropshipping: [(s: ApplicationState) => s.shopFrom.buyTime === undefined, '是否支持一键代发'],
  phone: [(s: ApplicationState) => !MOBILE.test(s.shopFrom.telephone), '请输入正确的手机号'],
  region: [(s: ApplicationState) => !s.addressData.province || !s.addressData.city || !s.addressData.area, '请选择退货地址'],
  street: [(s: ApplicationState) => s.shopFrom.address === '', '请填写完整详细地址'],
  mapPoint: [(s: ApplicationState) => s.shopFrom.latitude === undefined || s.shopFrom.longitude === undefined, '请选择地图定位'],
  email: [(s: ApplicationState) => s.shopFrom.email === '', '请填写邮箱'],
  notice: [(s: ApplicationState) => blank(s.shopFrom.keyWords), '请填写商家公告'],
  hours: [(s: ApplicationState) => s.beforDate === '' || s.afterDate === '', '请选择完整营业时间'],
  idCard: [(s: ApplicationState) => missing('icardZheng')(s) || missing('icardFan')(s), '请上传身份证照'],
  licence: [missing('businessLicense'), '请上传营业执照'],
  bankPermit: [missing('organizationImg'), '请上传开户许可证'],
  bankPermitProof: [missing('organizationImg'), '请上传开户许可证（开户证明）'],
  taxpayer: [missing('urgentMobile'), '请上传一般纳税人照'],
  shopFront: [missing('companyLogo'), '请上传招牌，门面照片'],
  logo: [missing('companyLogo'), '请上传门店logo'],
  shopImage: [missing('taxRegistration'), '请上传门店形象照'],
  interior: [missing('taxRegistrationImg'), '请上传店内环境照'],
  brand: [missing('brandImg'), '请上传商标注册书/授权书'],
  production: [missing('licenseImg'), '请上传生产许可证'],
  productList: [missing('organization'), '请上传产品清单'],
  inspection: [missing('businessScope'), '请上传质检报告复印件'],
} satisfies Record<string, readonly [(s: ApplicationState) => boolean, string]>

export type CheckName = keyof typeof CHECKS

/** The toast of the first check of the list that fails, or undefined when all pass. */
export function firstFailure(checks: readonly CheckName[], state: ApplicationState): string | undefined {
  // The caller's list sets the order, not the table's: with nothing entered, ['region', 'street']
  // answers with the region's toast and the street test never runs.
  for (const name of checks) {
    const [fails, message] = CHECKS[name]
    if (fails(state)) return message
  }
  // An empty list ends here too and counts as passed.
  return undefined
}

