// Toasts, modals, the one app-wide loading indicator and action sheets.
// Pages talk to `ui`; where it draws is a backend: Vant on screen, a recorder
// in tests (see testing.ts).

export type ToastIcon = 'success' | 'error' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** show an input with `content` as its starting text */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** the typed text of an editable modal */
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface UiBackend {
  toast(opts: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  actionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number } | null>
}

let backend: UiBackend | null = null
let loadBackend: (() => Promise<UiBackend>) | null = () => import('./ui.vant').then((m) => m.vantUi)
let pending: Promise<UiBackend> | null = null

function current(): Promise<UiBackend> {
  if (backend) return Promise.resolve(backend)
  if (!pending) pending = loadBackend!().then((b) => (backend = b))
  return pending
}

/** Replace how ui draws (tests install a recorder). */
export function installUiBackend(next: UiBackend): void {
  backend = next
  loadBackend = null
  pending = null
}

let loadingShown = false

export const ui = {
  showToast(opts: ToastOptions | string): void {
    const o = typeof opts === 'string' ? { title: opts } : opts
    const full = { ...o, icon: o.icon ?? 'none', duration: o.duration ?? 1500 }
    if (backend) backend.toast(full)
    else void current().then((b) => b.toast(full))
  },
  hideToast(): void {
    backend?.hideToast()
  },
  async showModal(opts: ModalOptions): Promise<ModalResult> {
    const b = await current()
    return b.modal({ showCancel: true, cancelText: '取消', confirmText: '确定', ...opts })
  },
  /** The single app-wide loading indicator: a new text replaces the old one. */
  showLoading(opts: { title?: string; mask?: boolean } = {}): void {
    loadingShown = true
    const title = opts.title ?? '加载中'
    const mask = opts.mask ?? false
    if (backend) backend.showLoading(title, mask)
    // an indicator hidden again in the same task (a reply that was already in) fetches no backend
    else setTimeout(() => loadingShown && void current().then((b) => loadingShown && b.showLoading(title, mask)), 0)
  },
  hideLoading(): void {
    loadingShown = false
    backend?.hideLoading()
  },
  get loadingShown(): boolean {
    return loadingShown
  },
  async showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number } | null> {
    const b = await current()
    return b.actionSheet(opts)
  },
}
