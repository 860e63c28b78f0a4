// The rules of the phone, SMS-code and password inputs that the login, phone
// and address pages share. Each answers what a page needs to decide (may the
// SMS button be used, is the code complete, may the form go); the pages keep
// their own texts for what they show.

/** The SMS codes the back end sends have six characters. */
export const SMS_CODE_LENGTH = 6
/** Passwords are typed up to 18 characters. */
export const PASSWORD_MAX_LENGTH = 18
/** The mainland dialling code, the default of every phone input. */
export const MAINLAND_CODE = 86

/**
 * How many characters a phone number must exceed before a code may be asked
 * for: the verification-code login accepts numbers abroad of any length from 5
 * characters, the other pages want a mainland length of 11.
 */
export const PHONE_READY_LENGTH = { verifyLogin: 4, mainland: 10 } as const

/** The SMS button's phone rule: the number is longer than `longerThan` characters. */
export function phoneReadyForCode(phone: string, longerThan: number): boolean {
  return phone.length > longerThan
}

/**
 * The home tab's bind-phone prompt: a mainland number of 11 characters, or
 * any number under another dialling code.
 */
export function phoneReadyUnderCode(phone: string, nationalCode: number): boolean {
  return nationalCode !== MAINLAND_CODE || phoneReadyForCode(phone, PHONE_READY_LENGTH.mainland)
}

export type PhoneCheck = 'empty' | 'notNumber' | 'outerBlank' | 'ok'

/**
 * The strict phone check of the password reset: digits only, and a blank
 * before or after the digits told apart from letters or inner blanks.
 */
export function checkPhoneNumber(text: string): PhoneCheck {
  if (text === '') return 'empty'
  const trimmed = text.trim()
  if (!isDigits(trimmed)) return 'notNumber'
  return trimmed === text ? 'ok' : 'outerBlank'
}

/** Made of the digits 0-9 alone, at least one (the address book's phone). */
export function isDigits(text: string): boolean {
  return /^[0-9]+$/.test(text)
}

/** A whole SMS code: more than five characters (the fields take six at most). */
export function smsCodeComplete(code: string): boolean {
  return code.length >= SMS_CODE_LENGTH
}

export type PasswordCheck = 'empty' | 'mismatch' | 'ok'

/** A new password and its repetition. */
export function checkNewPassword(password: string, repeated: string): PasswordCheck {
  if (password === '') return 'empty'
  return password === repeated ? 'ok' : 'mismatch'
}

/** Every field filled in. */
export function allFilled(...fields: string[]): boolean {
  return fields.every((f) => f !== '')
}
