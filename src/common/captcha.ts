// The image captcha as the pages show it: the picture as a data address and the id sent back with the typed text.
import type { CaptchaImage } from './http/auth'

/** The captcha of a reply; null unless its picture is Base64 text. */
export function captchaOf(data: Partial<CaptchaImage> | null | undefined): { src: string; uuid: string } | null {
  if (!data || typeof data.img !== 'string' || !/^[A-Za-z0-9+/=]+$/.test(data.img)) return null
  return { src: 'data:image/png;base64,' + data.img, uuid: String(data.uuid ?? '') }
}
