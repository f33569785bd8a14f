import { watchEffect } from 'vue'
import { topPage } from '../navigation'

/**
 * Keyboard handling per route: on routes that ask for it, the open keyboard shrinks the page
 * (resizes-content); elsewhere it overlays the page and the browser pushes the field into view.
 */
export function bindKeyboardMode(): () => void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return () => undefined
  // index.html's own viewport (zoom allowed), with the keyboard's mode added where a route asks for it.
  const base = meta.content
  return watchEffect(() => {
    const resize = topPage()?.entry.softinputMode === 'adjustResize'
    meta.content = resize ? `${base}, interactive-widget=resizes-content` : base
  })
}
