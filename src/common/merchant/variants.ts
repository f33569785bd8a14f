// The four shop application forms in one table: what each asks, checks, sends and does after a
// success. The form, its controls and its checks read nothing else to tell the variants apart.
import { applyOfflineShop, applyOnLineShop } from '@/api/merchant'
import type { PictureSlot } from '@/types/merchant'
import type { CheckName } from './checks'

export type VariantKey = 'settlement' | 'settlementoff' | 'settlementup' | 'sharesettlement'

export interface PictureTile {
  slot: PictureSlot
  label: string
}

export interface PictureSection {
  title: string
  /** The title's red "*". */
  starred: boolean
  tiles: PictureTile[]
}

export interface ApplicationVariant {
  key: VariantKey
  /** An offline shop (delivery, e-mail, notice, hours) or an online one (dropshipping). */
  kind: 'offline' | 'online'
  apply: typeof applyOfflineShop
  /** `role` of the product-type requests, where the variant sends one. */
  role?: '0' | '1'
  /** "分类" in the app's forms, "类目" in the web build's. */
  typeWord: '分类' | '类目'
  /** The checks of "提交", in order. */
  checks: readonly CheckName[]
  sections: readonly PictureSection[]
  /** After a success: the QR popup of the merchant contact, or a toast and back. */
  success: 'popup' | 'toast'
  /** The entry page the share button links to, with the query `telephone` (title-bar variants only). */
  shareEntry?: 'pages/store/openStore1' | 'pages/store/openStore'
  /** Sends the signed-in member's mobile number as `distributionScope`. */
  distributionScope: boolean
}

/** The rows an offline or online form has of its own. */
export const KIND_ROWS = {
  offline: { supply: '线下', region: '店铺地址', map: '店铺所在地（定位）', classification: true },
  online: { supply: '线上', region: '退换货地址', map: '公司地址', classification: false },
} as const

/** The delivery options of the offline forms. */
export const DELIVERY_OPTIONS = [
  { label: '物流快递', value: '0' },
  { label: '自提', value: '1' },
  { label: '都支持', value: '2' },
] as const

/** The dropshipping options of the online forms. */
export const DROPSHIPPING_OPTIONS = [
  { label: '支持', value: '0' },
  { label: '不支持', value: '1' },
] as const

const t = (slot: PictureSlot, label: string): PictureTile => ({ slot, label })

const ID_FRONT = t('icardZheng', '法人身份证正面')
const ID_BACK = t('icardFan', '法人身份证反面')
const LICENCE = t('businessLicense', '营业执照')
const TAXPAYER = t('urgentMobile', '一般纳税人照')
const BANK_PERMIT = t('organizationImg', '开户许可证照')
const LOGO = t('companyLogo', '公司logo')
const BRAND = t('brandImg', '商标注册证/授权书')
const PRODUCTION = t('licenseImg', '生产许可证')
const PRODUCT_LIST = t('organization', '产品清单')
const INSPECTION = t('businessScope', '质检报告复印件')
const FOOD = t('shiping', '食品经营许可证')
const BEAUTY = t('meizhuang', '美妆特殊证')
const NON_SPECIAL = t('feiteshu', '非特殊备案证')
const CCC = t('dianzi3c', '3C认证')

const OFFLINE_CHECKS_HEAD = ['productType', 'classification', 'companyName', 'shopName', 'contactName', 'carriers', 'delivery', 'phone', 'region', 'street', 'mapPoint', 'email', 'notice', 'hours', 'idCard', 'licence', 'bankPermit'] as const
const ONLINE_CHECKS = ['productType', 'merchantType', 'companyName', 'shopName', 'contactName', 'carriers', 'dropshipping', 'phone', 'region', 'street', 'logo', 'mapPoint', 'idCard', 'licence', 'bankPermitProof', 'taxpayer'] as const

export const VARIANTS: Readonly<Record<VariantKey, ApplicationVariant>> = {
  settlement: {
    key: 'settlement',
    kind: 'offline',
    apply: applyOfflineShop,
    typeWord: '分类',
    checks: ['level3', ...OFFLINE_CHECKS_HEAD, 'shopFront'],
    sections: [
      { title: '基础证件照（必填）', starred: true, tiles: [ID_FRONT, ID_BACK, LICENCE, BANK_PERMIT, t('companyLogo', '招牌,门面照片')] },
      { title: '资质照（非必填）', starred: false, tiles: [FOOD, BEAUTY, NON_SPECIAL, CCC, BRAND, PRODUCTION, INSPECTION] },
    ],
    success: 'popup',
    shareEntry: 'pages/store/openStore1',
    distributionScope: false,
  },
  settlementoff: {
    key: 'settlementoff',
    kind: 'offline',
    apply: applyOfflineShop,
    role: '1',
    typeWord: '类目',
    checks: [...OFFLINE_CHECKS_HEAD, 'taxpayer', 'logo', 'shopImage', 'interior', 'brand', 'production', 'productList', 'inspection'],
    sections: [
      {
        title: '基础证件照',
        starred: true,
        tiles: [ID_FRONT, ID_BACK, LICENCE, TAXPAYER, BANK_PERMIT, LOGO, t('taxRegistrationImg', '店铺环境照片'), t('taxRegistration', '门店形象照'), BRAND, PRODUCTION, PRODUCT_LIST, INSPECTION],
      },
      { title: '资质照', starred: false, tiles: [FOOD, BEAUTY, NON_SPECIAL, CCC] },
    ],
    success: 'toast',
    distributionScope: true,
  },
  settlementup: {
    key: 'settlementup',
    kind: 'online',
    apply: applyOnLineShop,
    role: '0',
    typeWord: '分类',
    checks: ['level3', ...ONLINE_CHECKS],
    sections: [
      { title: '基础证件照（必填）', starred: true, tiles: [ID_FRONT, ID_BACK, LICENCE, TAXPAYER, BANK_PERMIT, LOGO] },
      { title: '资质照（非必填）', starred: false, tiles: [BRAND, PRODUCTION, INSPECTION, FOOD, BEAUTY, NON_SPECIAL, CCC] },
    ],
    success: 'popup',
    shareEntry: 'pages/store/openStore',
    distributionScope: false,
  },
  sharesettlement: {
    key: 'sharesettlement',
    kind: 'online',
    apply: applyOnLineShop,
    typeWord: '类目',
    checks: ONLINE_CHECKS.filter((c) => c !== 'logo'),
    sections: [
      { title: '基础证件照', starred: true, tiles: [ID_FRONT, ID_BACK, LICENCE, TAXPAYER, BANK_PERMIT] },
      { title: '资质照', starred: false, tiles: [LOGO, BRAND, PRODUCTION, PRODUCT_LIST, INSPECTION, FOOD, BEAUTY, NON_SPECIAL, CCC] },
    ],
    success: 'toast',
    distributionScope: true,
  },
}
