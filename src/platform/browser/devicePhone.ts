// Clipboard, phone calls and vibration (short, and long for a chat's new message) in the web build.
import { PlatformError, type DeviceService } from '../types'

/** Digits, "+", "-" and spaces, with at least one digit. */
export function isDialable(phoneNumber: string): boolean {
  return /^[\d+\- ]+$/.test(phoneNumber) && /\d/.test(phoneNumber)
}

/** The old way of copying, for browsers that refuse the clipboard API: a selected, hidden text area. */
function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function phoneServices(): Pick<DeviceService, 'setClipboardData' | 'makePhoneCall' | 'vibrateShort' | 'vibrateLong'> {
  return {
    async setClipboardData(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return
        }
      } catch {
        /* refused (no secure context, no permission): try the old way */
      }
      if (!copyWithCommand(text)) throw new PlatformError('failed', '复制失败，请长按文字手动复制。')
    },

    async makePhoneCall(phoneNumber) {
      const number = String(phoneNumber ?? '').trim()
      if (!isDialable(number)) throw new PlatformError('failed', '电话号码无效，无法拨打。')
      window.location.assign(`tel:${number.replace(/ /g, '')}`)
    },

    vibrateShort() {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(15)
    },

    vibrateLong() {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(400)
    },
  }
}
