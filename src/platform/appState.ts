import { reactive } from 'vue'

/**
 * App-level view state that the platform services change: whether the app has been closed, and
 * why the first page could not be opened (shown with a way to try again).
 */
export const appState = reactive<{ closed: boolean; startError: string | null }>({ closed: false, startError: null })
