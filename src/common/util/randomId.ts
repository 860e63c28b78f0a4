import { randomBelow } from './ids'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A random text of `length` letters and digits. */
export function generateRandomId(length: number): string {
  if (!Number.isInteger(length) || length <= 0) throw new Error('Length must be a positive integer.')
  let id = ''
  for (let i = 0; i < length; i++) id += ALPHABET[randomBelow(ALPHABET.length)]
  return id
}
