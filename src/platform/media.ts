// Images: choose from the album or the camera, compress, preview, save.
// Pages talk to `media`; the adapter does the work: the browser's file input,
// canvas and download link on the web, a recorder in tests (see testing.ts).
import { net } from './net'
import { safeHttpUrl } from './links'
import type { ImagePreviewOptions } from 'vant/es/image-preview/types'

export type ImageSource = 'album' | 'camera'

export interface ChosenImage {
  /** an address the page can show and preview (an object URL on the web) */
  path: string
  file: Blob
  /** bytes */
  size: number
  /** the file's own name, extension included */
  name: string
  /** the MIME type the system reported; may be empty */
  type: string
}

export interface ChooseImageOptions {
  /** at most this many, 1 to 9; default 1 */
  count?: number
  /** default both */
  sourceType?: ImageSource[]
}

export type ChooseImageResult =
  | { cancelled: false; files: ChosenImage[] }
  /** the user backed out; `errMsg` when the picker could not open at all */
  | { cancelled: true; files: []; errMsg?: string }

export interface CompressOptions {
  /** JPEG quality from 0 to 1 (a number above 1 reads as a percentage); default 0.8 */
  quality?: number
  /** the longer side is scaled down to this many pixels; default 1600 */
  maxEdge?: number
}

export interface CompressResult {
  file: Blob
  /** false: `file` is the original, for the reason given */
  compressed: boolean
  reason?: 'undecodable' | 'notSmaller'
}

export interface PreviewOptions {
  urls: string[]
  /** the image shown first: its index or its url; default the first */
  current?: number | string
  /** a long press on the image shown, with its address */
  onLongPress?: (url: string) => void
}

export interface SaveImageOptions {
  /** a Blob, or the address of one: an object URL, or an http(s) image that is downloaded first */
  source: Blob | string
  /** the file name offered; default a name with the time */
  name?: string
}

export type SaveResult = { ok: true } | { ok: false; errMsg: string }

export interface MediaAdapter {
  choose(opts: { count: number; sourceType: ImageSource[] }): Promise<ChooseImageResult>
  compress(file: Blob, opts: { quality: number; maxEdge: number }): Promise<CompressResult>
  preview(opts: { urls: string[]; current: number; onLongPress?: (index: number) => void }): Promise<void>
  /** `source` is a Blob or an object URL */
  save(opts: { source: Blob | string; name: string }): Promise<SaveResult>
  /** frees the memory behind a path that choose gave */
  release(path: string): void
  /** a drawing surface as a PNG of `width` × `height`; null when it cannot be exported */
  exportCanvas(opts: { canvas: HTMLCanvasElement; width: number; height: number }): Promise<Blob | null>
}

const MAX_COUNT = 9
const DEFAULT_QUALITY = 0.8
const DEFAULT_MAX_EDGE = 1600
// older web views send no cancel event: a picker closed with nothing chosen
// shows only as the window's focus coming back
const FOCUS_CANCEL_DELAY = 1000
const DECODE_TIMEOUT = 15_000

function toChosen(file: File): ChosenImage {
  return { path: URL.createObjectURL(file), file, size: file.size, name: file.name, type: file.type }
}

function webChoose({ count, sourceType }: { count: number; sourceType: ImageSource[] }): Promise<ChooseImageResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // with capture the phone goes straight to the camera; without it, it offers the album and the camera
    if (!sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;pointer-events:none'
    document.body.appendChild(input)

    let done = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      const files = [...(input.files ?? [])].slice(0, count)
      input.remove()
      resolve(files.length ? { cancelled: false, files: files.map(toChosen) } : { cancelled: true, files: [] })
    }
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(finish, FOCUS_CANCEL_DELAY)
    }
    input.addEventListener('change', finish)
    input.addEventListener('cancel', finish)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  close(): void
}

async function decode(blob: Blob): Promise<Decoded | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(blob)
      return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() }
    } catch {
      // some browsers decode through <img> what createImageBitmap refuses
    }
  }
  const url = URL.createObjectURL(blob)
  const img = new Image()
  const loaded = await new Promise<boolean>((resolve) => {
    // a web view that neither loads nor fails must not hold the page forever
    const limit = setTimeout(() => resolve(false), DECODE_TIMEOUT)
    const done = (decoded: boolean) => {
      clearTimeout(limit)
      resolve(decoded)
    }
    img.onload = () => done(true)
    img.onerror = () => done(false)
    img.src = url
  })
  if (!loaded || !img.naturalWidth || !img.naturalHeight) {
    URL.revokeObjectURL(url)
    return null
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => URL.revokeObjectURL(url) }
}

async function webCompress(file: Blob, { quality, maxEdge }: { quality: number; maxEdge: number }): Promise<CompressResult> {
  const img = await decode(file)
  if (!img) return { file, compressed: false, reason: 'undecodable' }
  try {
    const scale = Math.min(1, maxEdge / Math.max(img.width, img.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.width * scale))
    canvas.height = Math.max(1, Math.round(img.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return { file, compressed: false, reason: 'undecodable' }
    // JPEG has no transparency: transparent parts would turn black
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img.source, 0, 0, canvas.width, canvas.height)
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    if (!out) return { file, compressed: false, reason: 'undecodable' }
    if (scale === 1 && out.size >= file.size) return { file, compressed: false, reason: 'notSmaller' }
    return { file: out, compressed: true }
  } finally {
    img.close()
  }
}

export const webMedia: MediaAdapter = {
  choose: webChoose,
  compress: webCompress,
  async preview({ urls, current, onLongPress }) {
    // the viewer and its styles load with the first preview, not with the first screen;
    // the pop-up's rules must be in before the viewer's, which override them (a
    // later pop-up sheet would draw the viewer as a white box at a wrong slide)
    await import('vant/es/popup/style/index')
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')])
    // a full black ground, as the phone's own viewer has: the page must not show through
    // the viewer passes a long press on as its event; set every time, so an earlier page's handler never stays
    const options: ImagePreviewOptions & { onLongPress?: (e: { index: number }) => void } = {
      images: urls,
      startPosition: current,
      overlayStyle: { background: '#000' },
      onLongPress: onLongPress ? ({ index }) => onLongPress(index) : undefined,
    }
    showImagePreview(options)
  },
  async save({ source, name }) {
    const href = typeof source === 'string' ? source : URL.createObjectURL(source)
    const a = document.createElement('a')
    a.href = href
    a.download = name
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // the browser reads the object URL after the click returns
    if (typeof source !== 'string') setTimeout(() => URL.revokeObjectURL(href), 30_000)
    return { ok: true }
  },
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
  async exportCanvas({ canvas, width, height }) {
    let surface = canvas
    if (canvas.width !== width || canvas.height !== height) {
      surface = document.createElement('canvas')
      surface.width = width
      surface.height = height
      const ctx = surface.getContext('2d')
      if (!ctx) return null
      ctx.drawImage(canvas, 0, 0, width, height)
    }
    return new Promise<Blob | null>((resolve) => surface.toBlob(resolve, 'image/png'))
  },
}

let adapter: MediaAdapter = webMedia

export function installMedia(next: MediaAdapter = webMedia): void {
  adapter = next
}

/** An address an image viewer may load: http(s), the app's own files, our object URLs, inline images. */
function viewableUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const u = url.trim()
  if (u.startsWith('blob:')) return u
  // "/static/…" but not "//other.host/…"
  if (/^\/(?![/\\])/.test(u)) return u
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(u)) return u
  return safeHttpUrl(u)
}

/** A file name with no folders, no control or reserved characters, and an extension. */
export function safeFileName(name: string | undefined, now: () => number = Date.now): string {
  const cleaned = (name ?? '')
    // only the last part of a path names the file
    .split(/[\\/]/)
    .pop()!
    // eslint-disable-next-line no-control-regex -- control characters are what a file name may not hold
    .replace(/[\u0000-\u001f\u007f:*?"<>|]+/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120)
  const base = cleaned || `星禾购_${now()}`
  return /\.[a-z0-9]{2,5}$/i.test(base) ? base : base + '.jpg'
}

function clampQuality(q: number | undefined): number {
  if (typeof q !== 'number' || !Number.isFinite(q)) return DEFAULT_QUALITY
  const v = q > 1 ? q / 100 : q
  return Math.min(1, Math.max(0.05, v))
}

export const media = {
  async chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
    const count = Math.min(MAX_COUNT, Math.max(1, Math.floor(opts.count ?? 1) || 1))
    const asked = (opts.sourceType ?? []).filter((s): s is ImageSource => s === 'album' || s === 'camera')
    const sourceType: ImageSource[] = asked.length ? [...new Set(asked)] : ['album', 'camera']
    try {
      const r = await adapter.choose({ count, sourceType })
      return r.cancelled ? r : { cancelled: false, files: r.files.slice(0, count) }
    } catch (e) {
      return { cancelled: true, files: [], errMsg: e instanceof Error ? e.message : 'chooseImage:fail' }
    }
  },

  /** Re-encodes as JPEG; a file the browser cannot decode comes back as it was. */
  async compressImage(file: Blob, opts: CompressOptions = {}): Promise<CompressResult> {
    const maxEdge = typeof opts.maxEdge === 'number' && opts.maxEdge >= 1 ? Math.floor(opts.maxEdge) : DEFAULT_MAX_EDGE
    try {
      return await adapter.compress(file, { quality: clampQuality(opts.quality), maxEdge })
    } catch {
      return { file, compressed: false, reason: 'undecodable' }
    }
  },

  /** Opens the viewer; addresses that are not images' (javascript:, file:, …) are left out. */
  async previewImage(opts: PreviewOptions): Promise<void> {
    const given = (Array.isArray(opts.urls) ? opts.urls : []).map(viewableUrl)
    const urls = given.filter((u): u is string => u !== null)
    if (!urls.length) return
    // an index counts in the list as given: the image it names keeps its place once the others are left out
    const named = typeof opts.current === 'string' ? viewableUrl(opts.current) : given[Math.floor(opts.current ?? 0)]
    const at = named ? urls.indexOf(named) : -1
    const current = at >= 0 ? at : 0
    const pressed = opts.onLongPress
    const onLongPress = pressed ? (index: number) => urls[index] !== undefined && pressed(urls[index]) : undefined
    try {
      await adapter.preview({ urls, current, onLongPress })
    } catch {
      // a viewer that fails to load leaves the page as it was
    }
  },

  async saveImage(opts: SaveImageOptions): Promise<SaveResult> {
    const name = safeFileName(opts.name)
    let source: Blob | string
    if (typeof opts.source !== 'string') source = opts.source
    else if (opts.source.startsWith('blob:')) source = opts.source
    else {
      // a link to another site would only open the image instead of saving it: fetch it first
      // (the app's own pictures, "/static/…", from this origin)
      const own = /^\/(?![/\\])/.test(opts.source) && typeof location !== 'undefined'
      const url = own ? new URL(opts.source, location.origin).toString() : safeHttpUrl(opts.source)
      if (!url) return { ok: false, errMsg: 'saveImage:fail invalid image address' }
      try {
        const reply = await net.downloadFile({ url })
        if (reply.statusCode < 200 || reply.statusCode >= 300) return { ok: false, errMsg: `saveImage:fail download ${reply.statusCode}` }
        source = reply.blob
      } catch {
        return { ok: false, errMsg: 'saveImage:fail download' }
      }
    }
    try {
      return await adapter.save({ source, name })
    } catch (e) {
      return { ok: false, errMsg: e instanceof Error ? e.message : 'saveImage:fail' }
    }
  },

  /** Exports a drawing surface as a PNG file of the given size; null when that fails. */
  async canvasToPng(opts: { canvas: HTMLCanvasElement; width: number; height: number }): Promise<Blob | null> {
    try {
      return await adapter.exportCanvas(opts)
    } catch {
      return null
    }
  },

  releaseImage(path: string): void {
    try {
      adapter.release(path)
    } catch {
      // nothing to free
    }
  },
}
