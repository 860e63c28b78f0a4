// Translations of an item page: the title toggles between the Japanese and the
// Chinese text, the description is translated once and stays translated, each
// comment is translated on its own, and the category path comes translated
// with the record.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { getTransResult, TRANS_COMMENT_SEPARATOR, TRANS_PATH_SEPARATOR, type TransModule } from '@/common/http/translate'
import { ResultCode } from '@/common/http/types'
import { readReply, unusableText } from '@/composables/reply'
import { useDelay } from '@/composables/useDelay'

export const DESC_TRANSLATE_DELAY = 300
export const COMMENT_FAILED_MARK = '(翻译失败)'

/** A comment as the page holds it: its text, and how its translation went. */
export interface TranslatableComment {
  message: string
  isTranslated?: boolean
  /** the last translation failed: the page shows the mark beside the text */
  translateFailed?: boolean
}

const asText = (data: unknown): string | null => (typeof data === 'string' ? data : null)

export interface ItemTranslation {
  /** the title shown */
  title: Readonly<Ref<string>>
  /** "翻译" or "原文" */
  titleCaption: Readonly<Ref<string>>
  toggleTitle(): Promise<void>
  /** the description shown: the translation once there is one */
  desc: Readonly<Ref<string>>
  /** "翻译" or "已翻译" */
  descCaption: Readonly<Ref<string>>
  descTranslated: Readonly<Ref<boolean>>
  translateDesc(): void
  translateComment(comment: TranslatableComment): Promise<void>
  /** a new record: its texts, untranslated */
  reset(title: string, desc: string): void
}

/** How a failed translation is told: not at all, by the refusal's msg, or with its code. */
type Telling = 'none' | 'msg' | 'withCode'

/** Where a marketplace's item page differs from the shared translation road. */
export interface ItemTranslationOptions {
  /** the key and module the title is filed under; by default "<mid>_title" as a title */
  titleFiling?(mid: string): { key: string; module: TransModule }
  /** the title, too, is asked a moment after the tap, as the description is */
  delayTitle?: boolean
  /** a refusal is told with its code; by default a title's refusal tells its msg and a description's nothing */
  tellRefusal?: boolean
  /** the description's second form, asked once when the service leaves the first untranslated */
  retryForm?(desc: string): string
}

/** The title filed under the item id itself, as the PayPay and store marketplaces' services keep it. */
export const TITLE_UNDER_ID: ItemTranslationOptions = { titleFiling: (mid) => ({ key: mid, module: 'title' }) }

/** `mid` names the keys the translation service files the texts under. */
export function useItemTranslation(mid: () => string, options: ItemTranslationOptions = {}): ItemTranslation {
  const original = ref('')
  const translatedTitle = shallowRef<string | null>(null)
  const showing = ref(false)
  const desc = ref('')
  const descTranslated = ref(false)
  let titlePending = false
  let descPending = false
  const later = useDelay()
  const wait = (ms: number) => new Promise<void>((resolve) => later(ms, resolve))

  const title = computed(() => (showing.value && translatedTitle.value !== null ? translatedTitle.value : original.value))

  /**
   * The translated text, or null after saying (as `tell` asks) why there is
   * none. `retry`: an untranslated answer sends the second form, once.
   */
  async function translated(query: string, key: string, module: TransModule, tell: Telling, retry = false): Promise<string | null> {
    const r = await readReply(getTransResult(query, '', key, module), { toast: false })
    if (r.ok && typeof r.data === 'string') return r.data
    if (!r.ok && r.code === ResultCode.UNTRANSLATED && retry && options.retryForm) {
      await wait(DESC_TRANSLATE_DELAY)
      return translated(options.retryForm(query), key, module, tell)
    }
    if (tell === 'withCode') ui.showToast(unusableText(r))
    else if (tell === 'msg' && !r.ok) ui.showToast(r.msg)
    return null
  }

  async function toggleTitle(): Promise<void> {
    if (showing.value) {
      showing.value = false
      return
    }
    if (translatedTitle.value === null) {
      if (titlePending) return
      titlePending = true
      if (options.delayTitle) await wait(DESC_TRANSLATE_DELAY)
      const filing = options.titleFiling?.(mid()) ?? { key: mid() + '_title', module: 'title' as const }
      const text = await translated(original.value, filing.key, filing.module, options.tellRefusal ? 'withCode' : 'msg')
      titlePending = false
      if (text === null) return
      translatedTitle.value = text
    }
    showing.value = true
  }

  async function askDesc(): Promise<void> {
    await wait(DESC_TRANSLATE_DELAY)
    const text = await translated(desc.value, mid(), 'desc', options.tellRefusal ? 'withCode' : 'none', true)
    if (text === null) return
    desc.value = text
    descTranslated.value = true
  }

  function translateDesc(): void {
    if (descTranslated.value || descPending) return
    descPending = true
    void askDesc().finally(() => (descPending = false))
  }

  async function translateComment(comment: TranslatableComment): Promise<void> {
    // the original goes each time: a failure never becomes part of the text
    const r = await readReply(getTransResult(comment.message, '', '', 'comments'), { toast: false })
    const text = r.ok ? asText(r.data) : null
    if (text === null) {
      comment.translateFailed = true
      return
    }
    comment.message = text.split(TRANS_COMMENT_SEPARATOR).join('')
    comment.isTranslated = true
    comment.translateFailed = false
  }

  function reset(t: string, d: string): void {
    original.value = t
    translatedTitle.value = null
    showing.value = false
    desc.value = d
    descTranslated.value = false
  }

  return {
    title,
    titleCaption: computed(() => (showing.value ? '原文' : '翻译')),
    toggleTitle,
    desc,
    descCaption: computed(() => (descTranslated.value ? '已翻译' : '翻译')),
    descTranslated,
    translateDesc,
    translateComment,
    reset,
  }
}

/**
 * The category path in Chinese: its names when the answer is a path, else the
 * Japanese query itself, separators and all.
 */
export async function translateCategoryPath(mid: string, names: readonly string[]): Promise<string[] | string> {
  const query = names.join(TRANS_PATH_SEPARATOR)
  const r = await readReply(getTransResult(query, '', mid + '_classfication', 'classfication'), { toast: false })
  const text = r.ok ? asText(r.data) : null
  return text && text.includes(TRANS_PATH_SEPARATOR) ? text.split(TRANS_PATH_SEPARATOR) : query
}
