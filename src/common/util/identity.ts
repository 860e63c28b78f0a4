import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

// strict parsing refuses a birth date that would roll over (month 13, Feb 30)
dayjs.extend(customParseFormat)

const ID_NUMBER = /^(?:\d{15}|\d{17}[\dXx])$/

/**
 * The holder's age in completed years on `today`, from an identity-card number: false when
 * the number is malformed (its form or its birth date), undefined when it is empty.
 * 18-character numbers carry the birth date as yyyyMMdd from character 7; the older
 * 15-digit ones as yyMMdd of the 1900s.
 */
export function checkAge(idNumber: string | null | undefined, today: Date = new Date()): number | false | undefined {
  if (!idNumber) return undefined
  if (!ID_NUMBER.test(idNumber)) return false

  const birth = dayjs(idNumber.length === 18 ? idNumber.slice(6, 14) : `19${idNumber.slice(6, 12)}`, 'YYYYMMDD', true)
  if (!birth.isValid()) return false

  // compared by month and day, not by dayjs's diff: one born on 29 February turns a year older on 1 March
  const thisMonth = today.getMonth()
  const beforeBirthday = thisMonth < birth.month() || (thisMonth === birth.month() && today.getDate() < birth.date())
  return today.getFullYear() - birth.year() - (beforeBirthday ? 1 : 0)
}
