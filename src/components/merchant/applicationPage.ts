// The four shop application pages: one form of a variant, the query's `telephone` for the share link,
// and the title bar's share button where the variant has one.
import { defineComponent, h } from 'vue'
import { applicationShareOptions } from '@/common/merchant/share'
import { VARIANTS, type VariantKey } from '@/common/merchant/variants'
import { shareSheet } from '@/platform/share/shareSheet'
import ApplicationForm from './applicationForm.vue'

export function applicationPage(key: VariantKey) {
  const entry = VARIANTS[key].shareEntry
  return defineComponent({
    data: () => ({ telephone: '' }),
    onLoad(query) {
      // Read only for the share link: it never fills the contact's phone.
      if (entry) this.telephone = query.telephone ?? ''
    },
    onNavigationBarButtonTap() {
      if (entry) return shareSheet(applicationShareOptions(entry, this.telephone))
    },
    render() {
      return h(ApplicationForm, { variantKey: key })
    },
  })
}
