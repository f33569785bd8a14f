// The agreement and rule pages: a web view of one of the server's agreement pages, by a name the
// page takes from its query, and the bar title the page sets from it.
import { defineComponent, h } from 'vue'
import { setNavigationBarTitle } from '@/platform/navigation'
import AgreementView from './agreementView.vue'

export interface AgreementPageSpec {
  /** The progress line's colour. */
  color: string
  /** The agreement's name, from the page's query. */
  name(query: Record<string, string>): string
  /** The bar title for that name; undefined keeps the route's title. */
  title(name: string): string | undefined
}

export function agreementPage(spec: AgreementPageSpec) {
  return defineComponent({
    data: () => ({ name: '' }),
    onLoad(query) {
      this.name = spec.name(query)
      const title = spec.title(this.name)
      if (title !== undefined) setNavigationBarTitle({ title })
    },
    render() {
      return h(AgreementView, { name: this.name, color: spec.color })
    },
  })
}
