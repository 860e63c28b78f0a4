// Translation service, with the forms in which several texts travel at once.
import { apiPostForm } from './request'

/**
 * "title" an item title, "desc" a description or self-introduction,
 * "comments" several comments at once, "classfication" a category path
 * (the service's own spelling).
 */
export type TransModule = 'title' | 'desc' | 'comments' | 'classfication'

export const TRANS_COMMENT_SEPARATOR = '/%'
export const TRANS_PATH_SEPARATOR = '|'

/** `data` is the translated text; "-999996": the service left it untranslated. */
export function getTransResult(query: string, type = '', key = '', module: TransModule) {
  return apiPostForm<string>('/mall-translate/overseas/translate/getTransResult', { query, type, key, module }, 0, 1)
}

/** The query that sends several comments in one request. */
export function joinTransComments(texts: readonly string[]): string {
  return texts.join(TRANS_COMMENT_SEPARATOR)
}

/**
 * The sent texts with the translation's parts in their places, in order;
 * parts beyond the texts are dropped, texts beyond the parts stay as sent.
 * A reply without a text (the service's `data` may be missing) leaves them all.
 */
export function splitTransComments(translation: unknown, sent: readonly string[]): string[] {
  if (typeof translation !== 'string') return [...sent]
  const parts = translation.split(TRANS_COMMENT_SEPARATOR)
  return sent.map((text, i) => (i < parts.length ? parts[i] : text))
}

/** The query of a category path. */
export function joinTransPath(names: readonly string[]): string {
  return names.join(TRANS_PATH_SEPARATOR)
}

/**
 * The translated path as its names; an answer without the separator is not
 * a path, so the text stays as it was sent.
 */
export function splitTransPath(translation: string | null | undefined, sent: string): string[] | string {
  return translation && translation.includes(TRANS_PATH_SEPARATOR) ? translation.split(TRANS_PATH_SEPARATOR) : sent
}
