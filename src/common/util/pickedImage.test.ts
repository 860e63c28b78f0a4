/*
 * Checks the rules for a picked photo at their edges, then the picker that feeds them, then the
 * two text helpers. The test platform stands in for the media layer: it logs each choose and
 * compress call and lets a test set the answer. Most cases therefore compare the returned result
 * with that log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, testImage, type TestPlatform } from '@/platform/testing'
import { MB, checkPickedImage, extensionOf, pickImage, sizeText } from './pickedImage'

let t: TestPlatform

beforeEach(() => {
  t = installTestPlatform()
})

/**
 * The limits are 5,242,880 and 1,048,576 bytes. Both comparisons are strict, so the rows step one
 * byte to either side of each limit.
 */
const N = 5 * MB
const M = 1 * MB
const rules = { refuseAbove: N, compressAbove: M }

describe('checkPickedImage', () => {
  it.each([
    [M - 1, true, false],
    [M, true, false],
    [M + 1, true, true],
    [N, true, true],
    [N + 1, false, false],
  ])('a file of %i bytes passes: %s, compressed: %s', async (size, ok, compressed) => {
    const image = testImage({ size })
    const r = await checkPickedImage(image, rules)
    expect(r.ok).toBe(ok)
    // A file over N is refused before compression is reached, so the log stays empty for N + 1.
    expect(t.media.compressed).toHaveLength(compressed ? 1 : 0)
    if (r.ok) {
      expect(r.compressed).toBe(compressed)
      expect(r.image).toBe(image)
      // what goes up is the compressed file, or the picked one untouched
      expect(r.file).toBe(compressed ? t.media.compressed[0].result.file : image.file)
    } else expect(r).toEqual({ ok: false, reason: 'tooLarge', msg: '图片大小不能超过5M' })
  })

  // A size of 10 bytes keeps both size rules out of play. Only the part after the last dot counts,
  // so "a.jpg.dng" is refused.
  it.each([
    ['IMG_0001.DNG', 'image/jpeg'],
    ['raw.dng', ''],
    ['raw.Dng', 'image/x-adobe-dng'],
    ['a.jpg.dng', 'image/jpeg'],
  ])('refuses %s (reported as %j) by its name', async (name, type) => {
    const r = await checkPickedImage(testImage({ name, type, size: 10 }), rules)
    expect(r).toEqual({ ok: false, reason: 'extension', msg: '不支持DNG格式的图片' })
  })

  // "dng" has no dot and "photo." has nothing after it; both give an empty extension, which skips
  // the refusal list.
  it.each([
    ['photo.jpg', 'image/x-adobe-dng'],
    ['dng', 'image/jpeg'],
    ['photo.dng.jpg', 'image/jpeg'],
    ['photo.', ''],
  ])('lets %s (reported as %j) through: the type is not looked at', async (name, type) => {
    expect((await checkPickedImage(testImage({ name, type, size: 10 }), rules)).ok).toBe(true)
  })

  it('refuses by extension before size, and takes the page its own extensions and texts', async () => {
    // This image breaks both rules, so the reason returned shows which one is tested first.
    const big = testImage({ name: 'scan.HEIC', size: N + 1 })
    const own = {
      refusedExtensions: ['heic', '.Tiff'],
      refuseAbove: N,
      texts: { extension: (ext: string) => `头像不支持${ext}`, tooLarge: '证件照不能超过5M' },
    }
    expect(await checkPickedImage(big, own)).toEqual({ ok: false, reason: 'extension', msg: '头像不支持HEIC' })
    expect(await checkPickedImage(testImage({ name: 'a.tiff', size: 1 }), own)).toMatchObject({ msg: '头像不支持TIFF' })
    // once a page names its own list, the default one no longer applies
    expect((await checkPickedImage(testImage({ name: 'a.dng', size: 1 }), own)).ok).toBe(true)
    expect(await checkPickedImage(testImage({ size: N + 1 }), own)).toEqual({ ok: false, reason: 'tooLarge', msg: '证件照不能超过5M' })
  })

  it('without limits neither refuses nor compresses by size', async () => {
    // No rules at all leaves both limits undefined, so 3 MB passes untouched; the default refused
    // extension would still apply.
    const r = await checkPickedImage(testImage({ size: 3 * MB }))
    expect(r).toMatchObject({ ok: true, compressed: false })
    expect(t.media.compressed).toHaveLength(0)
  })

  it('hands the compress options on, and passes the picked file when the browser cannot decode it', async () => {
    // Compression is still attempted and logged, but its answer carries the original file and
    // compressed: false, and the check passes both on.
    t.media.compressAnswer = 'undecodable'
    const image = testImage({ size: M + 1 })
    const r = await checkPickedImage(image, { compressAbove: M, compress: { quality: 0.6, maxEdge: 1280 } })
    expect(t.media.compressed[0]).toMatchObject({ quality: 0.6, maxEdge: 1280 })
    expect(r).toEqual({ ok: true, image, file: image.file, compressed: false })
  })
})

describe('pickImage', () => {
  it('picks one image from the asked source and checks it', async () => {
    t.media.willChoose({ name: 'me.png', size: M + 1 })
    const r = await pickImage(rules, { sourceType: ['camera'] })
    // The count is set after the caller's options are spread, so it is 1 whatever they hold.
    expect(t.media.chooses).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(r).toMatchObject({ ok: true, compressed: true })
  })

  it('answers a cancel with nothing to show, and a picker that fails with a message', async () => {
    // No image was queued, so the picker reports a cancel without an error message. The rejection
    // below carries one, and that alone separates "failed" from "cancel".
    expect(await pickImage(rules)).toEqual({ ok: false, reason: 'cancel', msg: '' })
    t.media.choose = () => Promise.reject(new Error('denied'))
    expect(await pickImage(rules)).toEqual({ ok: false, reason: 'failed', msg: '无法选择图片，请稍后再试' })
  })
})

describe('texts', () => {
  it.each([
    ['a.b.dng', 'DNG'],
    [' x.Png ', 'PNG'],
    ['noext', ''],
    ['trailing.', ''],
  ])('the extension of %j is %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })

  // The value is rounded to one decimal, and a whole number prints without ".0". The unit changes
  // exactly at 1024 and at MB.
  it.each([
    [5 * MB, '5M'],
    [1.5 * MB, '1.5M'],
    [500 * 1024, '500K'],
    [900, '900B'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})
