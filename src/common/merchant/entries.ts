// The four open-a-shop entry pages: which shop they open, what they ask to prepare, where the
// mobile number they pass on comes from and which form "确认开店" opens.

export type EntryKey = 'openStore' | 'openStore1' | 'shareopenStore' | 'shareopenStore1'

export interface EntryVariant {
  /** The count of kinds of pictures to prepare. */
  count: '4种图片资料' | '6种图片资料'
  /** The guide picture listing the documents. */
  guide: string
  /** `telephone` from the signed-in member (the app) or from the page's own query (the web build). */
  telephoneFrom: 'member' | 'query'
  /** The form "确认开店" opens. */
  form: string
}

const ONLINE = { count: '4种图片资料', guide: '/static/sharesettlement.png' } as const
const OFFLINE = { count: '6种图片资料', guide: '/static/openstore.png' } as const

export const ENTRIES: Readonly<Record<EntryKey, EntryVariant>> = {
  openStore: { ...ONLINE, telephoneFrom: 'member', form: 'pages/store/settlementup' },
  openStore1: { ...OFFLINE, telephoneFrom: 'member', form: 'pages/store/settlement' },
  shareopenStore: { ...ONLINE, telephoneFrom: 'query', form: 'pages/store/sharesettlement' },
  shareopenStore1: { ...OFFLINE, telephoneFrom: 'query', form: 'pages/store/settlementoff' },
}

export const AGREEMENT_NAME = 'Parvenda商家入驻协议'
export const AGREEMENT_ROUTE = 'pages/store/settlementRule'
export const AGREE_FIRST_TEXT = '请先阅读并同意《Parvenda商家入驻协议》'
/** The tick's colour: grey until the agreement is ticked. */
export const TICK_OFF = '#EDEFF2'
export const TICK_ON = '#F82D66'
