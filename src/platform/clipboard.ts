/**
 * Copies and reads text through `clipboard`, which forwards to the adapter installed last, the
 * browser's by default. Reading gives an empty string where the browser has no read call, while a
 * refused copy rejects.
 */
export interface ClipboardAdapter {
  write(text: string): Promise<void>
  read(): Promise<string>
}

export const webClipboard: ClipboardAdapter = {
  async write(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    // older web views: a hidden text area and the copy command
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = document.execCommand('copy')
    // Taken out before the result is checked, so a refused copy leaves no text area behind.
    area.remove()
    if (!done) throw new Error('copy refused')
  },
  async read() {
    if (!navigator.clipboard?.readText) return ''
    return navigator.clipboard.readText()
  },
}

let adapter: ClipboardAdapter = webClipboard

export function installClipboard(next: ClipboardAdapter = webClipboard): void {
  adapter = next
}

export const clipboard = {
  setData: (text: string): Promise<void> => adapter.write(text),
  getData: (): Promise<string> => adapter.read(),
}
