// The unread counters and the devices' online logs.
import type { LoginLogRecord } from './records'

/** What tests switch: set a count or a refusal instead of counting the member's notices. */
export interface MessagesState {
  /** answered as the unread count when not null */
  unreadNoticeCount: number | null
  /** the count is refused with this code when not null */
  unreadNoticeRefusal: string | null
  loginLogs: LoginLogRecord[]
}

export interface OnlineState {
  messages: MessagesState
}

export function seedOnline(): OnlineState {
  return { messages: { unreadNoticeCount: null, unreadNoticeRefusal: null, loginLogs: [] } }
}
