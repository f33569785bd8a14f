import { reactive } from 'vue'

/** App-level view state that the platform services change: whether the app has been closed. */
export const appState = reactive({ closed: false })
