import './styles/base.css'
import { initialUrlFromLocation } from '@/platform/browser/history'
import { startInBrowser } from './startInBrowser'

startInBrowser(initialUrlFromLocation(window.location))
