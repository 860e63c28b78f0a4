// Translations of an item page: the title toggles between the Japanese and the
// Chinese text, the description is translated once and stays translated, each
// comment is translated on its own, and the category path comes translated
// with the record.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { getTransResult, TRANS_COMMENT_SEPARATOR, TRANS_PATH_SEPARATOR } from '@/common/http/translate'
import { readReply } from '@/composables/reply'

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

/** `mid` names the keys the translation service files the texts under. */
export function useItemTranslation(mid: () => string): ItemTranslation {
  const original = ref('')
  const translatedTitle = shallowRef<string | null>(null)
  const showing = ref(false)
  const desc = ref('')
  const descTranslated = ref(false)
  let descPending = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const title = computed(() => (showing.value && translatedTitle.value !== null ? translatedTitle.value : original.value))

  async function toggleTitle(): Promise<void> {
    if (showing.value) {
      showing.value = false
      return
    }
    if (translatedTitle.value === null) {
      const r = await readReply(getTransResult(original.value, '', mid() + '_title', 'title'))
      const text = r.ok ? asText(r.data) : null
      if (text === null) return
      translatedTitle.value = text
    }
    showing.value = true
  }

  function translateDesc(): void {
    if (descTranslated.value || descPending) return
    descPending = true
    timer = setTimeout(async () => {
      timer = undefined
      // a refusal or no answer leaves the Japanese text, silently
      const r = await readReply(getTransResult(desc.value, '', mid(), 'desc'), { toast: false })
      descPending = false
      const text = r.ok ? asText(r.data) : null
      if (text === null) return
      desc.value = text
      descTranslated.value = true
    }, DESC_TRANSLATE_DELAY)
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

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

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
