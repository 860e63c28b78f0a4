// The home tab's first call needs only the identifier; random texts are in randomId.ts.

/** A uniform random whole number in [0, n), from the platform's secure generator where it has one. */
export function randomBelow(n: number): number {
  const cryptoApi = globalThis.crypto
  if (typeof cryptoApi?.getRandomValues !== 'function') return Math.floor(Math.random() * n)
  // Redraw above the last whole multiple of n, so that no value is favoured.
  const limit = Math.floor(0x1_0000_0000 / n) * n
  const buffer = new Uint32Array(1)
  for (;;) {
    cryptoApi.getRandomValues(buffer)
    const value = buffer[0]
    if (value < limit) return value % n
  }
}

/** A version-4-layout identifier; it is sent as a nonce, so its digits are drawn at random. */
export function generateUUID(): string {
  // The clocks are mixed into the random digits, so ids of different moments differ even where
  // the only generator is Math.random.
  let millis = Date.now()
  let micros = typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() * 1000 : 0
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
    let digit = randomBelow(16)
    if (millis > 0) {
      digit = ((millis + digit) % 16) | 0
      millis = Math.floor(millis / 16)
    } else {
      digit = ((micros + digit) % 16) | 0
      micros = Math.floor(micros / 16)
    }
    return (slot === 'x' ? digit : (digit & 0x3) | 0x8).toString(16)
  })
}
