// The app configuration: entry page, window defaults, tab bar and network time-outs.

import { NETWORK_TIMEOUT_MS } from './network'
import type { PageConfig } from './routeTypes'

// The page list itself ships with the page registry: `pageList` of routeRecords.ts.
export const pageConfig: PageConfig = {
  entryPagePath: 'pages/index/appIndex',
  appName: 'Parvenda',
  globalStyle: {
    navigationBarTitleText: 'Parvenda',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black',
    backgroundColor: '#000000',
  },
  tabBar: {
    color: '#999999',
    selectedColor: '#EE3146',
    fontSize: '12px',
    backgroundColor: '#FFFFFF',
    borderStyle: 'black',
    height: '50px',
    list: [
      {
        text: '首页',
        pagePath: 'pages/index/appIndex',
        iconPath: 'static/pvda/icon/index.png',
        selectedIconPath: 'static/pvda/icon/_index.png',
      },
      {
        text: 'Lumora',
        pagePath: 'pages/index/lumora',
        iconPath: 'static/pvda/icon/shop.png',
        selectedIconPath: 'static/pvda/icon/_shop.png',
      },
      {
        text: '信息',
        pagePath: 'pages/notice/message',
        iconPath: 'static/pvda/icon/chat.png',
        selectedIconPath: 'static/pvda/icon/_chat.png',
      },
      {
        text: '我的',
        pagePath: 'pages/user/user',
        iconPath: 'static/pvda/icon/user.png',
        selectedIconPath: 'static/pvda/icon/_user.png',
      },
    ],
  },
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
}
