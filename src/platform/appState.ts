import { reactive } from 'vue'

/**
 * App-level view state that the platform services change: whether the app has been closed, and
 * why the first page could not be opened (shown with a way to try again).
 */
export const appState = reactive<{ closed: boolean; startError: string | null }>({ closed: false, startError: null })

/** Why the app's view could not go on: its code did not arrive (shown with "重新加载"). */
export const APP_LOAD_FAILED = '页面加载失败，请检查网络后重试'
