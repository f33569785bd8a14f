// System services of the web build: the system information, whether there is geolocation at all,
// addresses opened outside the app, and quitting. They come with the entry chunk; the other device
// services load on first use (device.ts).
import { appState } from '../appState'
import type { DeviceService, SystemInfo } from '../types'

/**
 * The platform a browser stands for: Apple phones and tablets are "ios" (iPadOS reports itself
 * as a Mac, told apart from one by its touch screen), everything else is "android".
 */
export function detectPlatform(userAgent: string, maxTouchPoints: number): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'android'
}

/** The address as an absolute http(s) URL, or null: nothing else may leave the app. */
export function httpAddress(url: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}

/** Whether the browser offers geolocation at all. */
export function hasGeolocation(): boolean {
  return 'geolocation' in navigator && !!navigator.geolocation
}

/** Opens an http(s) address in a new tab, `noopener`; anything else is refused. Answers whether it opened. */
export function openInBrowser(url: string): boolean {
  const href = httpAddress(url)
  if (!href) return false
  // With "noopener" window.open answers null even when the tab opened, so its answer
  // cannot tell; only a throw counts as not opened.
  try {
    window.open(href, '_blank', 'noopener')
    return true
  } catch {
    return false
  }
}

export function systemServices(): Pick<DeviceService, 'getSystemInfo' | 'locationServiceEnabled' | 'openURL' | 'replaceLocation' | 'quit'> {
  return {
    locationServiceEnabled: hasGeolocation,

    getSystemInfo() {
      // A device answers asynchronously; so does this, one macrotask later.
      return new Promise((resolve) => {
        setTimeout(() => {
          resolve({
            platform: detectPlatform(navigator.userAgent, navigator.maxTouchPoints ?? 0),
            // The browser draws its own bars; the app draws no status bar above its title bar.
            statusBarHeight: 0,
            windowWidth: window.innerWidth,
            windowHeight: window.innerHeight,
            screenWidth: window.screen?.width || window.innerWidth,
            screenHeight: window.screen?.height || window.innerHeight,
            pixelRatio: window.devicePixelRatio || 1,
          })
        }, 0)
      })
    },

    openURL: openInBrowser,

    replaceLocation(url) {
      const href = httpAddress(url)
      if (!href) return false
      window.location.replace(href)
      return true
    },

    quit() {
      appState.closed = true
    },
  }
}
