// The control kit's icon, registered for every view as <van-icon>, and the title bar: both load with
// the page registry (bootstrap.ts), so every page but the entry page (whose first screen draws
// neither) has them at once. The icon's styles are in the render-blocking CSS (bootstrap.ts). The
// kit's other components are imported where a template names them (build/vantComponents.ts).
import type { Icon } from 'vant'
import { lazyComponent } from './lazyComponent'

export const vanIcon = lazyComponent('VanIcon', () => import('vant/es/icon').then((m) => m.Icon))

export const titleBar = lazyComponent('TitleBar', () => import('./TitleBar.vue').then((m) => m.default))

declare module 'vue' {
  export interface GlobalComponents {
    /** The stand-in of `vanIcon`, typed as the icon it draws. */
    VanIcon: typeof Icon
  }
}
