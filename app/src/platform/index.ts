// The phone-framework layer: everything pages need from "the platform", over web APIs.
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
} from './pages/navigation'
export type { UrlOptions, NavigateBackOptions } from './pages/navigation'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onResize,
  onBackPress,
  useCurrentPage,
} from './pages/hooks'
export type { PageEntry, BackPressOptions, ResizeOptions } from './pages/page-entry'
export { startPullDownRefresh, stopPullDownRefresh } from './pages/pull-down'
export { onNavigate, onPageLifecycle } from './pages/observers'
export type { NavigationEvent, NavigationType, LifecycleEvent, LifecycleHook } from './pages/observers'
export { setTabBarItem, onTabBarMidButtonTap } from './tab-bar/tab-bar-state'
export type { SetTabBarItemOptions } from './tab-bar/tab-bar-state'
export { eventBus, createEventBus } from './event-bus'
export type { EventBus, EventHandler } from './event-bus'
export { getSystemInfoSync, APP_VERSION } from './system-info'
export type { SystemInfo } from './system-info'
export { currentNetworkType, getNetworkType, onNetworkStatusChange } from './network'
export { addressedRoute } from './pages/history'
export { addManifestAfterLoad } from './manifest-link'
export { afterPageSettles } from './page-settled'
export { drawingAddresses } from './bundled-drawings'
export type { NetworkStatus, NetworkType } from './network'
export { onAppShow, onAppHide } from './app-visibility'
export { showToast, hideToast } from './ui/toast'
export type { ToastOptions } from './ui/toast'
export { showLoading, hideLoading } from './ui/loading'
export type { LoadingOptions } from './ui/loading'
export { showModal } from './ui/modal'
export type { ModalOptions, ModalResult } from './ui/modal'
export { showActionSheet } from './ui/action-sheet'
export type { ActionSheetOptions, ActionSheetResult } from './ui/action-sheet'
export { previewImage } from './ui/preview'
export type { PreviewOptions } from './ui/preview'
export type { PlatformError } from './ui/callbacks'
export { chooseImage } from './image-chooser'
export { createTempPath, createTempPathOwner, fileFromTempPath, releaseTempPath } from './temp-paths'
export type { TempPathOwner } from './temp-paths'
export type { ChooseImageOptions, ChooseImageResult, ImageSource } from './image-chooser'
export { registerServiceWorker } from './service-worker'
export { frameworkText } from './framework-texts'
