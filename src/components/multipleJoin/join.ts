import type { ApiResponse } from '@/common/http/types'
import type { MailingJoin } from '@/common/http/logistics'

/** An accepted join check's whole envelope, with the code that was sent. */
export type MultipleJoinReply = ApiResponse<MailingJoin | null | undefined> & { multipleCode: string }

export interface JoinLines {
  code: string
  /** null without the organiser's record */
  organiser: {
    avatar: string
    /** null when the organiser's id is empty: its line is left out */
    id: string | null
    name: string
    address: string
  } | null
  /** null without a participants list: its line is left out */
  participants: number | null
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What the join pop-up shows for a reply; the logo stands in for a missing avatar. */
export function joinLines(reply: MultipleJoinReply | null | undefined, logo: string): JoinLines {
  const data = reply?.data && typeof reply.data === 'object' ? reply.data : null
  const list = data && Array.isArray(data.orderLogicsDetailList) ? data.orderLogicsDetailList[0]?.logicsMailingParticipantsList : undefined
  return {
    code: text(reply?.multipleCode),
    organiser: data
      ? {
          avatar: text(data.accountWxhimg) || logo,
          id: text(data.accountAccount) || null,
          name: text(data.accountName),
          address: [data.accountProvince, data.accountCity, data.accountCountry].map(text).join(' '),
        }
      : null,
    participants: data && Array.isArray(list) ? list.length : null,
  }
}
