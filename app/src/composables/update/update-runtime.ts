// What the update check needs of the device. A native shell supplies the Android or iOS form;
// in a browser the app itself is the web build, which a reload brings up to date.
import { APP_VERSION, getSystemInfoSync } from '@/platform'

export interface DownloadResult {
  statusCode: number
  filePath: string
}

export interface UpdateRuntime {
  /** "android", "ios" or "web". */
  osName: string
  installedVersion(): Promise<string>
  /** Android: opens the store application at the package's page; false when no activity handles it. */
  openStoreApp(androidPackage: string): boolean
  openInBrowser(address: string): void
  /** Android: fetches the package into the app's private update folder. */
  download(address: string, folder: string): Promise<DownloadResult>
  /** Android: hands the package to the system installer, which asks the user. */
  install(filePath: string): Promise<void>
  /** iOS: opens a store deep link. */
  openDeepLink(address: string): Promise<void>
  reload(): void
}

const unsupported = (what: string) => () => Promise.reject(new Error(`${what} is not available in a browser`))

export const webRuntime: UpdateRuntime = {
  get osName() {
    return 'web'
  },
  installedVersion: () => Promise.resolve(getSystemInfoSync().appVersion || APP_VERSION),
  openStoreApp: () => false,
  openInBrowser: (address) => void window.open(address, '_blank', 'noopener'),
  download: unsupported('download'),
  install: unsupported('install'),
  openDeepLink: unsupported('deep link'),
  reload: () => window.location.reload(),
}
