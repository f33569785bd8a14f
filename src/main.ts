import './styles/base.css'
import { bootApp } from './bootstrap'
import { createBrowserServices } from '@/platform/browser'
import { bindHistory, initialUrlFromLocation } from '@/platform/browser/history'
import { bindKeyboardMode } from '@/platform/browser/viewport'
import { appState } from '@/platform/appState'

const services = createBrowserServices()
const booted = bootApp({
  services,
  el: '#app',
  initialUrl: initialUrlFromLocation(window.location),
  restart: () => window.location.reload(),
  splash: document.getElementById('pv-splash'),
})
void booted.ready.then(
  () => {
    bindHistory(() => services.device.quit())
    bindKeyboardMode()
  },
  (err: unknown) => {
    console.error('[start]', err)
    appState.startError = '页面加载失败，请检查网络后重试'
  },
)
