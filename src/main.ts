import './styles/base.css'
import { initialUrlFromLocation } from '@/platform/browser/history'
import { dropHandOverToken } from '@/platform/browser/handOver'
import { startInBrowser } from './startInBrowser'

// A token handed over in the address is dropped before anything reads the address.
dropHandOverToken(window)
startInBrowser(initialUrlFromLocation(window.location))
