// Invitation codes: six digits or Latin letters, their case kept.
export const CODE_LENGTH = 6

const notCodeCharacters = /[^0-9A-Za-z]/g

/** What typing leaves: the first six characters, then only digits and Latin letters. */
export function typedCode(text: unknown): string {
  return String(text ?? '')
    .slice(0, CODE_LENGTH)
    .replace(notCodeCharacters, '')
}

/** A pasted code: every other character dropped; null unless exactly six remain. */
export function pastedCode(text: unknown): string | null {
  const code = String(text ?? '').replace(notCodeCharacters, '')
  return code.length === CODE_LENGTH ? code : null
}

/** The six boxes of a code, blank where it is shorter. */
export function codeBoxes(code: unknown): string[] {
  const chars = [...String(code ?? '')].slice(0, CODE_LENGTH)
  return Array.from({ length: CODE_LENGTH }, (_, i) => chars[i] ?? '')
}
