// The app object as pages reach it (getApp()): its operations and the app-wide services. The
// natively rendered feeds take their services from here where they lack them.
import { prePage } from '@/platform/navigation'
import { realImagePath } from './formatters'
import { checkLoginState as loginStateCheck } from '@/api/member'
import { $http } from './http'
import { initSystemInfo } from './launch'
import { $toast } from './toast'
import { checkAppVersion } from './versionCheck'

const appObject = {
  initSystemInfo,
  checkAppVersion,
  /** Whether the session's token is still valid (status 2: no longer); shows nothing. */
  checkLoginState: () => loginStateCheck({}, { quiet: true, onLogin: () => undefined }),
  $http,
  $toast,
  $realImagePath: realImagePath,
  $prePage: prePage,
}

export type AppObject = typeof appObject

export function getApp(): AppObject {
  return appObject
}
