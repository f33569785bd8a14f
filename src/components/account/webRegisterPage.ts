// The two web registration pages: each places the registration in its look, with the link's query.
import { defineComponent, h } from 'vue'
import WebRegister, { type WebRegisterVariant } from './webRegister.vue'

export function webRegisterPage(variant: WebRegisterVariant) {
  return defineComponent({
    data: () => ({ query: {} as Record<string, string> }),
    onLoad(query) {
      this.query = query
    },
    render() {
      return h(WebRegister, { variant, query: this.query })
    },
  })
}
