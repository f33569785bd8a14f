// The four open-a-shop entry pages: the entry of a variant with the mobile number it passes on to
// its form, read once at load (the app's from the signed-in member, the web build's from its query).
import { defineComponent, h } from 'vue'
import { ENTRIES, type EntryKey } from '@/common/merchant/entries'
import { text } from '@/common/read'
import { sessionMixin } from '@/mixins/sessionMixin'
import OpenStoreEntry from './openStoreEntry.vue'

export function entryPage(key: EntryKey) {
  const entry = ENTRIES[key]
  return defineComponent({
    mixins: [sessionMixin],
    data: () => ({ telephone: '' }),
    onLoad(query) {
      this.telephone = entry.telephoneFrom === 'member' ? text(this.userInfo.mobileNo) : (query.telephone ?? '')
    },
    render() {
      return h(OpenStoreEntry, { entry, telephone: this.telephone })
    },
  })
}
