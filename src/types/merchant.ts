// The records of merchant onboarding: the shop application as it is sent, its picture slots, and the
// option rows of the application form's pickers.

/** The picture slots kept in the application itself. */
export type ApplicationOwnSlot = 'icardZheng' | 'icardFan' | 'businessLicense' | 'urgentMobile' | 'organizationImg'

/** The picture slots of `ApplicationImages` (the online forms have no `taxRegistration` nor `taxRegistrationImg`). */
export type ApplicationImageSlot =
  | 'companyLogo'
  | 'taxRegistration'
  | 'taxRegistrationImg'
  | 'brandImg'
  | 'licenseImg'
  | 'organization'
  | 'businessScope'
  | 'shiping'
  | 'meizhuang'
  | 'feiteshu'
  | 'shengchan'
  | 'dianzi3c'
  | 'pingpai'

/** Any picture slot of the form. */
export type PictureSlot = ApplicationOwnSlot | ApplicationImageSlot

/** The form's pictures apart from those of the application: stored paths, '' while empty. */
export type ApplicationImages = Record<ApplicationImageSlot, string>

/**
 * The body of a shop application, form-encoded, fields in this order. Optional fields are left out
 * where a variant does not send them.
 */
export interface ShopApplication {
  shopName: string
  merchantName: string
  /** The contact person's name (a name, not a number). */
  mobileNo: string
  /** The contact person's mobile number. */
  telephone: string
  merchantType: string
  managementType: string
  /** The level-3 product types joined with ",", else the level-2 type, else the level-1 type. */
  repairDevice: string
  province: string
  city: string
  area: string
  address: string
  latitude?: number
  longitude?: number
  locationAddress?: string
  /** Offline forms: "0" 物流快递, "1" 自提, "2" 都支持. */
  county?: string
  /** Online forms: "0" 支持, "1" 不支持 (one-piece dropshipping). */
  buyTime?: string
  buyTimeName?: string
  /** The chosen carriers' names joined with "," in the order chosen. */
  logisticsType: string
  openTime: string
  closeTime: string
  email?: string
  keyWords?: string
  introduce?: string
  shopType: string
  /** Web-build forms: the mobile number of the member signed in. */
  distributionScope?: string
  icardZheng: string
  icardFan: string
  identityPath: string
  businessLicense: string
  imagesPath: string
  organizationImg: string
  urgentMobile: string
  companyLogo?: string
  logoPath: string
  taxRegistration?: string
  taxRegistrationImg?: string
  brandImg?: string
  licenseImg?: string
  organization?: string
  businessScope?: string
  /** shiping, meizhuang, feiteshu, shengchan, dianzi3c joined with ",", empty parts kept. */
  otherImgPath: string
}

/** One row of a picker: the text shown and the code kept. */
export interface PickerOption {
  label: string
  value: string
}

/** One chip of a chip row: its key (the entry's id) and the name that is sent. */
export interface ChipEntry {
  key: string
  name: string
}

/** The platform's merchant contact shown after an application: a title and a QR picture path. */
export interface MerchantContact {
  title: string
  logo: string
}
