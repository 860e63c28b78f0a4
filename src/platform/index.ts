// The phone-platform layer: pages are written against this small API, and
// nothing else in the app touches browser APIs directly. The shell and the
// home tab import the modules they use themselves (`@/platform/nav`, …), so
// that the first screen does not carry the adapters only later pages need.
export { nav, tabBar, installRoutes, findRouteEntry, isRoutePath, isTabRoute } from './nav'
export { buildRoute, parseRoute, parseJsonParam, type Query, type QueryInput, type RoutePath, type TabPath } from './route'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
  usePage,
  usePageLayer,
} from './lifecycle'
export { appLifecycle } from './appLifecycle'
export { ui, type ModalOptions, type ModalResult, type ToastOptions } from './ui'
export { storage, type StorageKey, type StorageValues } from './storage'
export { net, type NetRequest, type NetReply, type NetFailure } from './net'
export { clipboard } from './clipboard'
export { device, type SystemInfo } from './device'
// the media layer is imported from './media' itself, so the first screen does not carry it
export type {
  ChosenImage,
  ChooseImageOptions,
  ChooseImageResult,
  CompressOptions,
  CompressResult,
  ImageSource,
  PreviewOptions,
  SaveImageOptions,
  SaveResult,
} from './media'
export { links, safeHttpUrl } from './links'
export { push, type PushMessage } from './adapters/push'
export { pay, type WechatPayOrder, type PayResult } from './adapters/pay'
export { auth, type AuthFailure, type AppleCredentialResult } from './adapters/auth'
export { requireChatPlugin, type ChatPlugin, type ProductCard } from './adapters/chat'
export { upgrade, type UpgradeCheck } from './adapters/upgrade'
export type { RouteEntry, BarMode, TabItem, TabBarStyle } from './routeTypes'
