// The rules a picked photo must pass before it is uploaded (the avatar, the
// identity photos): a refused format, a size limit, and a size above which
// it is re-encoded smaller. Each page gives its own limits and texts.
import { media, type ChooseImageOptions, type ChosenImage, type CompressOptions } from '@/platform/media'

export const MB = 1024 * 1024

export interface PickedImageRules {
  /** refused by the file name's extension, in any case; default ['.DNG'] */
  refusedExtensions?: string[]
  /** bytes: a larger file is refused, one of exactly this size passes */
  refuseAbove?: number
  /** bytes: a larger file is compressed, one of exactly this size is not */
  compressAbove?: number
  compress?: CompressOptions
  /** the refusal texts; defaults "不支持DNG格式的图片" and "图片大小不能超过5M" */
  texts?: {
    extension?: string | ((ext: string) => string)
    tooLarge?: string | ((limit: string) => string)
    failed?: string
  }
}

export type PickedImageResult =
  | {
      ok: true
      image: ChosenImage
      /** what to upload: the compressed file, or the picked one */
      file: Blob
      compressed: boolean
    }
  | {
      ok: false
      /** cancel: the user backed out (msg is empty: nothing to show) */
      reason: 'extension' | 'tooLarge' | 'cancel' | 'failed'
      msg: string
    }

const DEFAULT_REFUSED = ['.DNG']

/** "DNG" for "a.b.dng", "" when the name has none. */
export function extensionOf(name: string): string {
  const n = name.trim()
  const dot = n.lastIndexOf('.')
  return dot < 0 || dot === n.length - 1 ? '' : n.slice(dot + 1).toUpperCase()
}

/** A byte limit as the user reads it: 5242880 → "5M", 512000 → "500K", 1572864 → "1.5M". */
export function sizeText(bytes: number): string {
  if (bytes >= MB) return `${Math.round((bytes / MB) * 10) / 10}M`
  if (bytes >= 1024) return `${Math.round((bytes / 1024) * 10) / 10}K`
  return `${bytes}B`
}

function text<T extends string>(given: string | ((v: T) => string) | undefined, value: T, fallback: (v: T) => string): string {
  if (typeof given === 'function') return given(value)
  return given ?? fallback(value)
}

export interface PickHooks {
  /** the image passed the checks and is being compressed: what it replaces is no longer ready */
  compressing?(): void
}

/** Checks one picked image against the rules, compressing it when it is over `compressAbove`. */
export async function checkPickedImage(image: ChosenImage, rules: PickedImageRules = {}, hooks: PickHooks = {}): Promise<PickedImageResult> {
  const refused = (rules.refusedExtensions ?? DEFAULT_REFUSED).map((e) => e.trim().replace(/^\./, '').toUpperCase())
  // the name decides, not the reported type: phones report raw photos as image/jpeg or as nothing
  const ext = extensionOf(image.name)
  if (ext && refused.includes(ext)) {
    return { ok: false, reason: 'extension', msg: text(rules.texts?.extension, ext, (e) => `不支持${e}格式的图片`) }
  }
  const size = image.file.size
  if (rules.refuseAbove !== undefined && size > rules.refuseAbove) {
    return { ok: false, reason: 'tooLarge', msg: text(rules.texts?.tooLarge, sizeText(rules.refuseAbove), (l) => `图片大小不能超过${l}`) }
  }
  if (rules.compressAbove !== undefined && size > rules.compressAbove) {
    hooks.compressing?.()
    const r = await media.compressImage(image.file, rules.compress)
    return { ok: true, image, file: r.file, compressed: r.compressed }
  }
  return { ok: true, image, file: image.file, compressed: false }
}

/** Picks one image and checks it: what the avatar and the identity-photo pages need. */
export async function pickImage(
  rules: PickedImageRules = {},
  choose: Omit<ChooseImageOptions, 'count'> = {},
  hooks: PickHooks = {},
): Promise<PickedImageResult> {
  const r = await media.chooseImage({ ...choose, count: 1 })
  if (r.cancelled) {
    return r.errMsg ? { ok: false, reason: 'failed', msg: rules.texts?.failed ?? '无法选择图片，请稍后再试' } : { ok: false, reason: 'cancel', msg: '' }
  }
  return checkPickedImage(r.files[0], rules, hooks)
}
