// The WeChat payment link drawn as a QR code on a canvas, with the app's
// picture over its centre (the high error correction keeps it readable).
import QRCode from 'qrcode'

export { PAY_CODE_SIZE } from './payCodeSize'
const QUIET_MODULES = 2
const CENTRE_PART = 0.22

/** The dark modules of the code of `text`, row by row. */
export function payCodeModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' })
  return Array.from({ length: modules.size }, (_, y) => Array.from({ length: modules.size }, (_, x) => !!modules.get(y, x)))
}

/** Draws the code of `text` to fill the canvas; false when the canvas cannot be drawn on. */
export function drawPayCode(canvas: HTMLCanvasElement, text: string, centrePicture?: string): boolean {
  const ctx = canvas.getContext('2d')
  if (!ctx) return false
  const modules = payCodeModules(text)
  const size = canvas.width
  const cell = size / (modules.length + QUIET_MODULES * 2)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = '#000000'
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) ctx.fillRect((x + QUIET_MODULES) * cell, (y + QUIET_MODULES) * cell, Math.ceil(cell), Math.ceil(cell))
    }),
  )
  if (centrePicture) {
    const img = new Image()
    img.onload = () => {
      const side = size * CENTRE_PART
      const at = (size - side) / 2
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(at - 3, at - 3, side + 6, side + 6)
      ctx.drawImage(img, at, at, side, side)
    }
    img.src = centrePicture
  }
  return true
}
