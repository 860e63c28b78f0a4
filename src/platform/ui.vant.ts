import { h, reactive, ref, render } from 'vue'
// by component path: the chunk group of these controls is found by following them (scripts/vite/firstScreenChunks.ts)
import { showToast, allowMultipleToast, Toast, type ToastWrapperInstance } from 'vant/es/toast'
import { showDialog, showConfirmDialog } from 'vant/es/dialog'
import { ActionSheet } from 'vant/es/action-sheet'
import { Field } from 'vant/es/field'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/field/style/index'
import type { UiBackend } from './ui'

allowMultipleToast()

let toastHandle: ToastWrapperInstance | null = null

// The loading indicator is one toast, built at its first show and then shown
// and hidden: a list that loads page after page builds nothing per call. Once
// faded out it leaves the document, as a closed toast does, and comes back last
// in the body when shown again.
const loading = reactive({ show: false, message: '', forbidClick: false })
let loadingHost: HTMLElement | null = null

function loadingIndicator(): HTMLElement {
  if (loadingHost) return loadingHost
  const host = document.createElement('div')
  const indicator = () =>
    h(Toast, {
      show: loading.show,
      type: 'loading',
      message: loading.message,
      forbidClick: loading.forbidClick,
      duration: 0,
      // drawn inside its own element rather than moved to the body, so that the element can leave the document
      teleport: undefined,
      onClosed: () => {
        if (!loading.show) host.remove()
      },
    })
  render(h({ render: indicator }), host)
  loadingHost = host
  return host
}

export const vantUi: UiBackend = {
  toast(o) {
    toastHandle?.close()
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    toastHandle = showToast({ message: o.title, type, duration: o.duration, forbidClick: !!o.mask, className: 'app-toast' })
  },
  hideToast() {
    toastHandle?.close()
    toastHandle = null
  },
  async modal(o) {
    const typed = ref(o.content ?? '')
    const message = o.editable
      ? () =>
          h(Field, {
            modelValue: typed.value,
            'onUpdate:modelValue': (v: string) => (typed.value = v),
            placeholder: o.placeholderText,
            border: false,
            class: 'app-modal-field',
          })
      : (o.content ?? '')
    const opts = {
      title: o.title,
      message,
      confirmButtonText: o.confirmText,
      confirmButtonColor: o.confirmColor ?? '#FF6A00',
      cancelButtonText: o.cancelText,
      cancelButtonColor: o.cancelColor,
      messageAlign: 'center' as const,
      allowHtml: false,
    }
    // a move in the history (the back key) closes the dialog without an answer: it counts as cancel
    let offPop = () => {}
    const moved = new Promise<never>((_, reject) => {
      window.addEventListener('popstate', reject, { once: true })
      offPop = () => window.removeEventListener('popstate', reject)
    })
    try {
      await Promise.race([o.showCancel ? showConfirmDialog(opts) : showDialog(opts), moved])
      return { confirm: true, cancel: false, content: o.editable ? typed.value : undefined }
    } catch {
      return { confirm: false, cancel: true }
    } finally {
      offPop()
    }
  },
  showLoading(title, mask) {
    const host = loadingIndicator()
    if (!host.isConnected) document.body.appendChild(host)
    // a new text replaces the shown one; the mask stays as the first show set it
    if (!loading.show) loading.forbidClick = mask
    loading.message = title
    loading.show = true
  },
  hideLoading() {
    loading.show = false
  },
  actionSheet(o) {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let answered = false
      const finish = (v: { tapIndex: number } | null) => {
        if (answered) return
        answered = true
        show.value = false
        resolve(v)
        setTimeout(() => {
          render(null, host)
          host.remove()
        }, 400)
      }
      const Sheet = {
        setup: () => () =>
          h(ActionSheet, {
            show: show.value,
            title: o.title,
            actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
            cancelText: '取消',
            // the sheet emits select only after it closed: closing on select keeps the tapped entry
            closeOnClickAction: false,
            'onUpdate:show': (v: boolean) => {
              if (!v) finish(null)
            },
            onSelect: (_: unknown, index: number) => finish({ tapIndex: index }),
            onCancel: () => finish(null),
          }),
      }
      render(h(Sheet), host)
    })
  },
}
