const ID_NUMBER = /^(?:\d{15}|\d{17}[\dXx])$/

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/**
 * The holder's age in completed years on `today`, from an identity-card number: false when
 * the number is malformed (its form or its birth date), undefined when it is empty.
 * 18-character numbers carry the birth date as yyyyMMdd from character 7; the older
 * 15-digit ones as yyMMdd of the 1900s.
 */
export function checkAge(idNumber: string | null | undefined, today: Date = new Date()): number | false | undefined {
  if (!idNumber) return undefined
  if (!ID_NUMBER.test(idNumber)) return false

  const birth = idNumber.length === 18 ? idNumber.slice(6, 14) : `19${idNumber.slice(6, 12)}`
  const year = Number(birth.slice(0, 4))
  const month = Number(birth.slice(4, 6))
  const day = Number(birth.slice(6, 8))
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false

  const thisMonth = today.getMonth() + 1
  const beforeBirthday = thisMonth < month || (thisMonth === month && today.getDate() < day)
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0)
}
