// The shop application as the form holds it, and the body that is sent from it. The form fills
// `shopFrom` (what is typed and chosen) and the picture slots; at submit the rest is derived here.
import type { ApplicationImageSlot, ApplicationImages, ApplicationOwnSlot, PictureSlot, ShopApplication } from '@/types/merchant'

/** What the form holds of the application before it is sent: what is typed and chosen, and five picture slots. */
export type ApplicationDraft = Record<ApplicationOwnSlot, string> &
  Pick<ShopApplication, 'shopName' | 'merchantName' | 'mobileNo' | 'telephone' | 'merchantType' | 'managementType' | 'address'> &
  Pick<ShopApplication, 'latitude' | 'longitude' | 'locationAddress' | 'county' | 'buyTime' | 'buyTimeName'> & { email: string; keyWords: string }

/** The product types chosen: one of level 1, one of level 2, any number of level 3 in the order chosen. */
export interface ProductTypeChoice {
  one: { value: string; name: string }
  two: { value: string; name: string }
  three: { values: string[]; names: string[] }
}

/** Everything the checks and the body read. */
export interface ApplicationState {
  shopFrom: ApplicationDraft
  images: ApplicationImages
  types: ProductTypeChoice
  /** The chosen 商家类型 and 商家分类 chips ('' while none). */
  selectId: string
  selectClassId: string
  addressData: { province: string; city: string; area: string }
  /** The chosen carriers' names, in the order chosen. */
  carriers: string[]
  /** The start and end of the business hours ('' until chosen). */
  beforDate: string
  afterDate: string
}

const OWN_SLOTS: ReadonlySet<PictureSlot> = new Set<ApplicationOwnSlot>(['icardZheng', 'icardFan', 'businessLicense', 'urgentMobile', 'organizationImg'])
const IMAGE_SLOTS: readonly ApplicationImageSlot[] = ['companyLogo', 'taxRegistration', 'taxRegistrationImg', 'brandImg', 'licenseImg', 'organization', 'businessScope', 'shiping', 'meizhuang', 'feiteshu', 'shengchan', 'dianzi3c', 'pingpai']
/** The slots whose pictures make up `otherImgPath`, in this order. */
const OTHER_SLOTS = ['shiping', 'meizhuang', 'feiteshu', 'shengchan', 'dianzi3c'] as const

export function emptyProductTypes(): ProductTypeChoice {
  return { one: { value: '', name: '' }, two: { value: '', name: '' }, three: { values: [], names: [] } }
}

export function emptyApplication(): ApplicationState {
  return {
    shopFrom: {
      shopName: '',
      merchantName: '',
      mobileNo: '',
      telephone: '',
      merchantType: '',
      managementType: '',
      address: '',
      email: '',
      keyWords: '',
      icardZheng: '',
      icardFan: '',
      businessLicense: '',
      urgentMobile: '',
      organizationImg: '',
    },
    images: Object.fromEntries(IMAGE_SLOTS.map((s) => [s, ''])) as ApplicationImages,
    types: emptyProductTypes(),
    selectId: '',
    selectClassId: '',
    addressData: { province: '', city: '', area: '' },
    carriers: [],
    beforDate: '',
    afterDate: '',
  }
}

function isOwnSlot(slot: PictureSlot): slot is ApplicationOwnSlot {
  return OWN_SLOTS.has(slot)
}

/** The stored path of a slot ('' while empty). */
export function pictureOf(state: ApplicationState, slot: PictureSlot): string {
  return isOwnSlot(slot) ? state.shopFrom[slot] : state.images[slot]
}

export function setPicture(state: ApplicationState, slot: PictureSlot, path: string): void {
  if (isOwnSlot(slot)) state.shopFrom[slot] = path
  else state.images[slot] = path
}

/** The level-3 values joined with ",", else the level-2 value, else the level-1 value. */
export function repairDevice(types: ProductTypeChoice): string {
  return types.three.values.join(',') || types.two.value || types.one.value
}

/** The map point's text: the chosen place's address once both coordinates are set, else ''. */
export function locationText(draft: ApplicationDraft): string {
  return draft.latitude === undefined || draft.longitude === undefined ? '' : (draft.locationAddress ?? '')
}

/** A picture that is sent only once it was uploaded. */
function ifUploaded(field: string, path: string): Partial<ShopApplication> {
  return path === '' ? {} : { [field]: path }
}

/** What the body needs to know of a variant. */
export interface BodyRules {
  kind: 'offline' | 'online'
  /** Sends the signed-in member's mobile number as `distributionScope`. */
  distributionScope: boolean
}

/**
 * The application as it is sent: the entered fields in their order, the derived ones, and the
 * picture fields as the variant sends them (the offline forms every one, the online forms those
 * uploaded). `memberMobile` is the signed-in member's number ('' or undefined without one).
 */
export function applicationBody(variant: BodyRules, state: ApplicationState, memberMobile?: string): ShopApplication {
  const f = state.shopFrom
  const img = state.images
  const offline = variant.kind === 'offline'
  const body: ShopApplication = {
    shopName: f.shopName,
    merchantName: f.merchantName,
    mobileNo: f.mobileNo,
    telephone: f.telephone,
    merchantType: f.merchantType,
    managementType: offline ? f.managementType : '',
    repairDevice: repairDevice(state.types),
    province: state.addressData.province,
    city: state.addressData.city,
    area: state.addressData.area,
    address: f.address,
    latitude: f.latitude,
    longitude: f.longitude,
    locationAddress: f.locationAddress,
    county: offline ? f.county : undefined,
    buyTimeName: f.buyTimeName,
    buyTime: offline ? undefined : f.buyTime,
    logisticsType: state.carriers.join(','),
    openTime: offline ? state.beforDate : '',
    closeTime: offline ? state.afterDate : '',
    ...(offline ? { email: f.email, keyWords: f.keyWords } : { introduce: '' }),
    shopType: '',
    ...(variant.distributionScope && memberMobile ? { distributionScope: memberMobile } : {}),
    icardZheng: f.icardZheng,
    icardFan: f.icardFan,
    identityPath: `${f.icardZheng},${f.icardFan}`,
    businessLicense: f.businessLicense,
    imagesPath: f.businessLicense,
    organizationImg: f.organizationImg,
    urgentMobile: f.urgentMobile,
    ...(offline
      ? {
          companyLogo: img.companyLogo,
          logoPath: img.companyLogo,
          taxRegistration: img.taxRegistration,
          taxRegistrationImg: img.taxRegistrationImg,
          brandImg: img.brandImg,
          licenseImg: img.licenseImg,
          organization: img.organization,
          businessScope: img.businessScope,
        }
      : {
          ...ifUploaded('companyLogo', img.companyLogo),
          logoPath: img.companyLogo,
          ...ifUploaded('brandImg', img.brandImg),
          ...ifUploaded('licenseImg', img.licenseImg),
          ...ifUploaded('organization', img.organization),
          ...ifUploaded('businessScope', img.businessScope),
        }),
    otherImgPath: OTHER_SLOTS.map((s) => img[s]).join(','),
  }
  // A field without a value is left out of the form rather than sent as "undefined".
  for (const key of Object.keys(body) as (keyof ShopApplication)[]) if (body[key] === undefined) delete body[key]
  return body
}
