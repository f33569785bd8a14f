import './styles/base.css'
import { bootApp } from './bootstrap'
import { createBrowserServices } from '@/platform/browser'
import { bindHistory, initialUrlFromLocation } from '@/platform/browser/history'

const services = createBrowserServices()
const booted = bootApp({
  services,
  el: '#app',
  initialUrl: initialUrlFromLocation(window.location),
  restart: () => window.location.reload(),
})
void booted.ready.then(() => {
  bindHistory(() => services.device.quit())
  document.getElementById('pv-splash')?.remove()
})
