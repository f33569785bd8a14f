import { watchEffect } from 'vue'
import { topPage } from '../navigation'

const BASE = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'

/**
 * Keyboard handling per route: on routes that ask for it, the open keyboard shrinks the page
 * (resizes-content); elsewhere it overlays the page and the browser pushes the field into view.
 */
export function bindKeyboardMode(): () => void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return () => undefined
  return watchEffect(() => {
    const resize = topPage()?.entry.softinputMode === 'adjustResize'
    meta.content = resize ? `${BASE}, interactive-widget=resizes-content` : BASE
  })
}
