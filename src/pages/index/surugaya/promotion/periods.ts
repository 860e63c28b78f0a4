// The promotions' period texts, Japanese to Chinese: the weekday in brackets
// ("(水)" → "(周三)"), "am"/"pm" after a time's digit, and the first "期間".
// Only those places change, so a date such as "12月25日" keeps its 月 and 日.
const WEEKDAYS: Readonly<Record<string, string>> = { 月: '周一', 火: '周二', 水: '周三', 木: '周四', 金: '周五', 土: '周六', 日: '周日' }

export function translTime(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text
    .replace(/(\d)am/g, '$1早上')
    .replace(/(\d)pm/g, '$1下午')
    .replace(/([(（])([月火水木金土日])([)）])/g, (_m, open: string, day: string, close: string) => open + WEEKDAYS[day] + close)
    .replace('期間', '日本时间')
}
