// The about page's update check: the release record from the server against the running version,
// then the road of the platform: the store or a package on Android, the store on iOS, a reload
// of the web build in a browser.
import { reactive } from 'vue'
import { showModal, showToast } from '@/platform'
import { t } from '@/locale'
import { remoteCall } from '@/services/server-call'
import { vlTool } from '@/utils/tools'
import { isNewer } from './version'
import { webRuntime, type UpdateRuntime } from './update-runtime'

export interface ReleaseRecord {
  androidVersion?: string
  androidPackage?: string
  androidUrl?: string
  description?: string
  iosVersion?: string
  iosAppId?: string | number
  isOpenGoogleStore?: boolean
  webSite?: string
  /** The web build the server serves, when the release record names one. */
  webVersion?: string
}

/**
 * With || an empty setting also falls back to the default, which ?? would let through.
 */
const STORE_APP_WEB = import.meta.env.VITE_ANDROID_STORE_WEB || 'https://play.google.com'
const UPDATE_FOLDER = '_doc/update/'

/**
 * One object for the whole app, so everything that reads it sees the same check. isUpdating is
 * true just while a package downloads.
 */
export const updateState = reactive({ isUpdating: false, hasError: false, errorMsg: '' })

const platformToast = (key: string) => void showToast({ title: t(key), icon: 'none' })

/**
 * The release arrives as JSON text in msg, not in data. A failed request, empty text, bad JSON and
 * a non-object all become null, so the caller has one case to handle.
 */
async function fetchRelease(): Promise<ReleaseRecord | null> {
  try {
    const { msg } = await remoteCall({ api: 'updateApi' })
    if (!msg) return null
    const parsed: unknown = JSON.parse(msg)
    // The leading truth test is needed because typeof null is also 'object'.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

async function offer(record: ReleaseRecord, version: string): Promise<boolean> {
  const { confirm } = await showModal({
    title: '更新提示',
    content: record.description || `发现新版本 ${version}，是否立即更新？`,
    confirmText: '立即更新',
    cancelText: '稍后',
  })
  return confirm
}

async function downloadRoad(record: ReleaseRecord, runtime: UpdateRuntime): Promise<void> {
  const address = record.androidUrl ?? ''
  // Anything but https, including a missing address turned into '', is not downloaded; the website
  // is the way out, or a toast when there is none.
  if (!/^https:\/\//i.test(address)) {
    if (record.webSite) runtime.openInBrowser(record.webSite)
    else platformToast('mine_about_downLoadingFail')
    // androidRoad may have put up the loading mask before coming here, so this early exit has to
    // take it down too.
    vlTool.hideLoading()
    return
  }
  updateState.isUpdating = true
  let result: { statusCode: number; filePath: string } | null = null
  try {
    result = await runtime.download(address, UPDATE_FOLDER)
  } catch {
    // A rejected download is treated like a bad status, so both meet the same check below.
    result = null
  }
  // Reset before the status is looked at, so a failed download does not leave the state on
  // updating.
  updateState.isUpdating = false
  vlTool.hideLoading()
  if (result?.statusCode !== 200) return platformToast('mine_about_downLoadingFail')
  try {
    await runtime.install(result.filePath)
  } catch {
    platformToast('mine_about_downLoadingInstallFail')
  }
}

async function androidRoad(record: ReleaseRecord, installed: string, runtime: UpdateRuntime): Promise<void> {
  // A record without an Android version ends silently; the "already latest" toast is for a version
  // that was compared.
  if (record.androidVersion === undefined) return
  if (!isNewer(record.androidVersion, installed)) return platformToast('mine_about_isNewVersion')
  if (!(await offer(record, record.androidVersion))) return
  // An explicit false is needed to skip the store; when the field is left out the store is tried
  // first.
  if (record.isOpenGoogleStore === false) return downloadRoad(record, runtime)
  const pkg = record.androidPackage ?? ''
  if (runtime.openStoreApp(pkg)) return
  vlTool.showLoading(t('loading'))
  const storePage = `${STORE_APP_WEB}/store/apps/details?id=${encodeURIComponent(pkg)}`
  // Reached when no store application took the package. A reachable store page opens in the
  // browser; otherwise the package is downloaded, with the mask still up for downloadRoad to hide.
  if (await vlTool.miniWebWsides(storePage)) {
    vlTool.hideLoading()
    return runtime.openInBrowser(storePage)
  }
  return downloadRoad(record, runtime)
}

/**
 * Passes the same gates as androidRoad, version present, newer, accepted, but has no download to
 * fall back on: a link that fails ends in a toast.
 */
async function iosRoad(record: ReleaseRecord, installed: string, runtime: UpdateRuntime): Promise<void> {
  if (record.iosVersion === undefined) return
  if (!isNewer(record.iosVersion, installed)) return platformToast('mine_about_isNewVersion')
  if (!(await offer(record, record.iosVersion))) return
  try {
    await runtime.openDeepLink(`itms-apps://itunes.apple.com/app/id${String(record.iosAppId ?? '')}?mt=8`)
  } catch {
    platformToast('mine_about_downLoadingIOSFail')
  }
}

// A web build is current unless the server names a newer web version; then a reload fetches it.
async function webRoad(record: ReleaseRecord, installed: string, runtime: UpdateRuntime): Promise<void> {
  // Unlike the two store roads, a missing version is answered with the "already latest" toast
  // instead of silence.
  if (!record.webVersion || !isNewer(record.webVersion, installed))
    return platformToast('mine_about_isNewVersion')
  if (await offer(record, record.webVersion)) runtime.reload()
}

export async function checkUpdate(runtime: UpdateRuntime = webRuntime): Promise<void> {
  let installed: string
  try {
    // Read before the server is asked, so a failure here makes no request. It is recorded in
    // updateState, whereas a missing release record ends the check without a trace.
    installed = await runtime.installedVersion()
  } catch (error) {
    updateState.hasError = true
    updateState.errorMsg = error instanceof Error ? error.message : String(error)
    return
  }
  const record = await fetchRelease()
  if (!record) return
  const os = runtime.osName.toLowerCase()
  // Web must match exactly, Android may be part of a longer name, and any other name takes the iOS
  // road.
  if (os === 'web') return webRoad(record, installed, runtime)
  if (os.includes('android')) return androidRoad(record, installed, runtime)
  return iosRoad(record, installed, runtime)
}
