/*
 * Exercises `media` at two depths. The outer blocks run against the recorder from
 * installTestPlatform, so they check what `media` normalises, filters or falls back to around the
 * adapter. The last block installs webMedia instead and fakes the browser parts beneath it. `t` is
 * rebuilt before each test, so recorded calls start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, testImage, type TestPlatform } from './testing'
import { installMedia, media, safeFileName, webMedia, type ChooseImageOptions } from './media'
import { installNetAdapter, type NetAdapter } from './net'

let t: TestPlatform

beforeEach(() => {
  t = installTestPlatform()
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  installNetAdapter()
})

describe('media.chooseImage', () => {
  // A count of 0 or NaN falls through `|| 1` to 1, and 20 is cut to 9. Repeated sources collapse
  // in a Set and 'scanner' is filtered out; a list left empty means both sources.
  it.each([
    [{}, { count: 1, sourceType: ['album', 'camera'] }],
    [
      { count: 3, sourceType: ['camera'] },
      { count: 3, sourceType: ['camera'] },
    ],
    [
      { count: 0, sourceType: [] },
      { count: 1, sourceType: ['album', 'camera'] },
    ],
    [
      { count: 20, sourceType: ['album', 'album', 'scanner'] },
      { count: 9, sourceType: ['album'] },
    ],
    [{ count: Number.NaN }, { count: 1, sourceType: ['album', 'camera'] }],
  ])('asks the picker with %o as %o', async (opts, asked) => {
    await media.chooseImage(opts as never)
    expect(t.media.chooses).toEqual([asked])
  })

  it('returns the queued images in order, then a cancel once the queue is empty', async () => {
    const [a, b] = t.media.willChoose({ name: 'a.png', type: 'image/png', size: 10 }, { name: 'b.jpg' })
    t.media.willCancel()
    expect(await media.chooseImage({ count: 2 })).toEqual({ cancelled: false, files: [a, b] })
    expect(a).toMatchObject({ name: 'a.png', type: 'image/png', size: 10 })
    expect(a.file.size).toBe(10)
    expect(await media.chooseImage()).toEqual({ cancelled: true, files: [] })
    // The queued cancel went to the call before; this one meets the empty queue.
    expect(await media.chooseImage()).toEqual({ cancelled: true, files: [] })
  })

  it('keeps no more than asked for, and turns a picker that throws into a cancel with its message', async () => {
    t.media.willChoose({ name: '1.jpg' }, { name: '2.jpg' }, { name: '3.jpg' })
    const r = await media.chooseImage({ count: 2 })
    expect(r.files.map((f) => f.name)).toEqual(['1.jpg', '2.jpg'])
    // Replacing the recorder's method is enough, because `media` looks up adapter.choose at each
    // call.
    t.media.choose = () => Promise.reject(new Error('picker gone'))
    expect(await media.chooseImage()).toEqual({ cancelled: true, files: [], errMsg: 'picker gone' })
  })
})

describe('media.compressImage', () => {
  // A quality of 250 reads as 2.5 and is clamped to 1, while 0 is raised to 0.05. A maxEdge below
  // 1 falls back to 1600, and 800.7 is floored to 800.
  it.each([
    [{}, 0.8, 1600],
    [{ quality: 0.5, maxEdge: 1080 }, 0.5, 1080],
    // a percentage, as some callers write it
    [{ quality: 60 }, 0.6, 1600],
    [{ quality: 0, maxEdge: 0 }, 0.05, 1600],
    [{ quality: 250, maxEdge: 800.7 }, 1, 800],
  ])('compresses with %o at quality %d and edge %d', async (opts, quality, maxEdge) => {
    const file = testImage({ size: 400 }).file
    const r = await media.compressImage(file, opts)
    expect(t.media.compressed[0]).toMatchObject({ file, quality, maxEdge })
    expect(r.compressed).toBe(true)
    expect(r.file.size).toBe(100)
  })

  it('gives back the original, flagged, when the compressor fails', async () => {
    const file = testImage().file
    t.media.compress = () => Promise.reject(new Error('no canvas'))
    // Whatever the adapter throws is reported as 'undecodable'; unlike in chooseImage, the error's
    // message is not passed on.
    expect(await media.compressImage(file)).toEqual({ file, compressed: false, reason: 'undecodable' })
  })
})

describe('media.previewImage', () => {
  // A numeric `current` counts in the list as given. In the first row index 4 is the data: image,
  // which sits at 2 once javascript: and file: are dropped. An index that names a dropped address
  // (1 in the third row) or lies outside the list (5, -1) starts at 0.
  it.each([
    [['https://img.example/a.jpg', 'javascript:alert(1)', 'blob:test-media/9', 'file:///etc/passwd', 'data:image/png;base64,AAAA'], 4, 2],
    [['https://img.example/a.jpg', 'javascript:alert(1)', 'blob:test-media/9'], 2, 1],
    [['https://img.example/a.jpg', 'javascript:alert(1)', 'blob:test-media/9'], 1, 0],
    [['https://img.example/a.jpg', 'https://img.example/b.jpg'], 'https://img.example/b.jpg', 1],
    [['https://img.example/a.jpg', 'https://img.example/b.jpg'], 'https://img.example/none.jpg', 0],
    [['https://img.example/a.jpg'], 5, 0],
    [['https://img.example/a.jpg'], -1, 0],
  ])('opens %o at %o as index %i', async (urls, current, at) => {
    await media.previewImage({ urls, current })
    expect(t.media.previewed[0].current).toBe(at)
  })

  it('keeps the safe addresses in their order', async () => {
    await media.previewImage({
      urls: [
        'https://a.example/1.jpg',
        'javascript:x',
        '/static/sample.png',
        '//evil.example/x.jpg',
        '/\\evil.example',
        'blob:test-media/2',
        'data:text/html,<b>',
      ],
      current: 'blob:test-media/2',
    })
    // A leading slash marks the app's own file only when no slash or backslash follows, so both
    // evil.example entries go. `current` given as an address is looked up in the filtered list,
    // hence 2.
    expect(t.media.previewed).toEqual([{ urls: ['https://a.example/1.jpg', '/static/sample.png', 'blob:test-media/2'], current: 2 }])
  })

  it('opens nothing when no address is left', async () => {
    await media.previewImage({ urls: ['javascript:alert(1)', ''] })
    // The Array.isArray check reads null as an empty list, so this resolves without reaching the
    // adapter.
    await media.previewImage({ urls: null as never })
    expect(t.media.previewed).toEqual([])
  })
})

describe('media.saveImage', () => {
  // Installs a net adapter with a scripted download; its other calls reject. The returned array
  // fills as downloads are asked for, so read it after the save.
  function netWith(download: NetAdapter['download']): string[] {
    const asked: string[] = []
    installNetAdapter({
      request: () => Promise.reject({ errMsg: 'unused' }),
      upload: () => Promise.reject({ errMsg: 'unused' }),
      download: (req) => {
        asked.push(req.url)
        return download(req)
      },
    })
    return asked
  }

  it('saves a Blob and an object URL as they are, under a safe name', async () => {
    const blob = new Blob(['png'], { type: 'image/png' })
    expect(await media.saveImage({ source: blob, name: '../../海报.png' })).toEqual({ ok: true })
    expect(await media.saveImage({ source: 'blob:test-media/3', name: 'poster' })).toEqual({ ok: true })
    expect(t.media.saved).toEqual([
      { source: blob, name: '海报.png' },
      { source: 'blob:test-media/3', name: 'poster.jpg' },
    ])
  })

  it('downloads an http(s) image first and saves its body', async () => {
    const body = new Blob(['jpeg'], { type: 'image/jpeg' })
    const asked = netWith(async () => ({ statusCode: 200, tempFilePath: 'blob:x', blob: body }))
    expect(await media.saveImage({ source: 'https://img.example/q.jpg', name: 'qr.jpg' })).toEqual({ ok: true })
    expect(asked).toEqual(['https://img.example/q.jpg'])
    expect(t.media.saved).toEqual([{ source: body, name: 'qr.jpg' }])
  })

  // The first two sources are refused before any download, so their null answer goes unused. A 404
  // resolves and is stopped by the status check; a rejection gives the bare message, without the
  // adapter's 'timeout'.
  it.each([
    ['javascript:alert(1)', null, 'saveImage:fail invalid image address'],
    ['file:///sdcard/a.jpg', null, 'saveImage:fail invalid image address'],
    ['https://img.example/gone.jpg', 404, 'saveImage:fail download 404'],
    ['https://img.example/slow.jpg', 'reject', 'saveImage:fail download'],
  ] as const)('refuses %s (download %s) with "%s" and saves nothing', async (source, answer, errMsg) => {
    netWith(async () => {
      if (answer === 'reject') throw { errMsg: 'timeout' }
      return { statusCode: answer ?? 200, tempFilePath: '', blob: new Blob([]) }
    })
    expect(await media.saveImage({ source })).toEqual({ ok: false, errMsg })
    expect(t.media.saved).toEqual([])
  })

  // In the third row the split on slashes and backslashes leaves c:d*e?.png, then each reserved
  // character becomes an underscore. The clock is passed in so that the fallback name is
  // predictable.
  it.each([
    [undefined, '星禾购_1700000000000.jpg'],
    ['', '星禾购_1700000000000.jpg'],
    ['a/b\\c:d*e?.png', 'c_d_e_.png'],
    ['...hidden', 'hidden.jpg'],
    ['line\nbreak.jpeg', 'line_break.jpeg'],
  ])('names %j as %j', (name, expected) => {
    expect(safeFileName(name, () => 1_700_000_000_000)).toBe(expected)
  })
})

describe('web media', () => {
  // Runs after the outer beforeEach, so webMedia replaces the recorder just installed, which `t`
  // still holds.
  beforeEach(() => installMedia(webMedia))
  afterEach(() => installMedia(t.media))

  // Call this before chooseImage: webChoose clicks its input synchronously, and the spy must
  // already be there to catch it. The listeners are attached before that click, so events sent to
  // the resolved input are heard.
  function catchInput(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        resolve(this)
      })
    })
  }

  it.each([
    [{ count: 1, sourceType: ['camera'] }, 'environment', false],
    [{ count: 3, sourceType: ['album'] }, null, true],
    [{ count: 1 }, null, false],
  ] as [ChooseImageOptions, string | null, boolean][])(
    'opens a hidden image input for %o (capture %s, multiple %s) and gives back the chosen files',
    async (opts, capture, multiple) => {
      vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:web/${(f as File).name}`)
      const opened = catchInput()
      const picked = media.chooseImage(opts)
      const input = await opened
      expect(input.accept).toBe('image/*')
      expect(input.getAttribute('capture')).toBe(capture)
      expect(input.multiple).toBe(multiple)
      expect(document.body.contains(input)).toBe(true)
      const file = new File([new Uint8Array(5)], 'IMG_1.HEIC', { type: 'image/heic' })
      // An own property shadows the input's `files` getter; a plain array will do, since webChoose
      // only spreads it.
      Object.defineProperty(input, 'files', { value: [file] })
      input.dispatchEvent(new Event('change'))
      expect(await picked).toEqual({ cancelled: false, files: [{ path: 'blob:web/IMG_1.HEIC', file, size: 5, name: 'IMG_1.HEIC', type: 'image/heic' }] })
      expect(document.body.contains(input)).toBe(false)
    },
  )

  it('reads a closed picker as a cancel, from the cancel event or from the focus coming back', async () => {
    let opened = catchInput()
    let picked = media.chooseImage()
    ;(await opened).dispatchEvent(new Event('cancel'))
    expect(await picked).toEqual({ cancelled: true, files: [] })

    vi.useFakeTimers()
    try {
      // Removes the first click spy, so that catchInput sets one that resolves the new promise.
      vi.restoreAllMocks()
      opened = catchInput()
      picked = media.chooseImage()
      await opened
      window.dispatchEvent(new Event('focus'))
      // Matches FOCUS_CANCEL_DELAY: focus alone only starts the timer, which leaves a late change
      // event time to arrive first.
      await vi.advanceTimersByTimeAsync(1000)
      expect(await picked).toEqual({ cancelled: true, files: [] })
    } finally {
      vi.useRealTimers()
    }
  })

  describe('compress', () => {
    // Replaces the 2D context and the encoder. `drawn` collects each drawImage box without its
    // source, and an outSize of null plays an encoder that yields no blob.
    function fakeCanvas(outSize: number | null) {
      const drawn: number[][] = []
      const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: (_: unknown, ...box: number[]) => drawn.push(box) }
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
      const toBlob = vi
        .spyOn(HTMLCanvasElement.prototype, 'toBlob')
        .mockImplementation((cb) => cb(outSize === null ? null : new Blob([new Uint8Array(outSize)], { type: 'image/jpeg' })))
      return { drawn, ctx, toBlob }
    }
    const bitmap = (width: number, height: number) => vi.fn(async () => ({ width, height, close: vi.fn() }))

    // The longer side sets the scale: 1600 / 4000 = 0.4 gives 1600 by 1200, and 1200 / 2400 = 0.5
    // gives 540 by 1200. The scale is capped at 1, so 800 by 600 is not enlarged.
    it.each([
      [4000, 3000, 1600, [0, 0, 1600, 1200]],
      [1080, 2400, 1200, [0, 0, 540, 1200]],
      [800, 600, 1600, [0, 0, 800, 600]],
    ])('scales %ix%i to an edge of %i: %o, on white, as JPEG at the quality', async (w, h, maxEdge, box) => {
      vi.stubGlobal('createImageBitmap', bitmap(w, h))
      const { drawn, ctx, toBlob } = fakeCanvas(100)
      const r = await media.compressImage(new Blob([new Uint8Array(1000)]), { quality: 0.7, maxEdge })
      expect(r.compressed).toBe(true)
      expect(r.file.size).toBe(100)
      expect(drawn).toEqual([box])
      expect(ctx.fillStyle).toBe('#ffffff')
      expect(toBlob.mock.calls[0].slice(1)).toEqual(['image/jpeg', 0.7])
    })

    it('gives back the original when the re-encoded file is not smaller and nothing was scaled, or when encoding fails', async () => {
      const original = new Blob([new Uint8Array(100)])
      vi.stubGlobal('createImageBitmap', bitmap(800, 600))
      fakeCanvas(100)
      // 800 by 600 fits the default edge of 1600, so the scale is 1, and an equal size of 100
      // bytes already counts as not smaller.
      expect(await media.compressImage(original)).toEqual({ file: original, compressed: false, reason: 'notSmaller' })
      // Lifts the canvas spies so fakeCanvas can set new ones; the createImageBitmap stub stays
      // until unstubAllGlobals.
      vi.restoreAllMocks()
      fakeCanvas(null)
      expect(await media.compressImage(original)).toEqual({ file: original, compressed: false, reason: 'undecodable' })
    })

    it('gives back the original when the browser cannot decode it', async () => {
      vi.stubGlobal(
        'createImageBitmap',
        vi.fn(async () => Promise.reject(new Error('bad image'))),
      )
      // A rejected createImageBitmap makes decode try an image element, so that must fail too for
      // the original to come back.
      vi.stubGlobal(
        'Image',
        class {
          onerror: (() => void) | null = null
          naturalWidth = 0
          naturalHeight = 0
          /**
           * Fails in a microtask, as decode sets its handlers before src. Without this call the
           * promise would wait for the 15-second DECODE_TIMEOUT.
           */
          set src(_: string) {
            queueMicrotask(() => this.onerror?.())
          }
        },
      )
      const original = new Blob([new Uint8Array(100)], { type: 'image/x-adobe-dng' })
      expect(await media.compressImage(original)).toEqual({ file: original, compressed: false, reason: 'undecodable' })
    })
  })
})
