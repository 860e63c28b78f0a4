// The invitation page's own calls: the member's side of the activity, and
// binding an inviter's code.
import { apiGet, apiPostForm } from '@/common/http/request'

/** 1 a new user, who may bind a code; 2 an inviting user; 3 one who has an inviter and invites others. */
export type InviteUserType = 1 | 2 | 3

export interface InvitationInfo {
  userType?: InviteUserType | number | string
  bindInviteCode?: string | null
  bindUserName?: string | null
  bindUserAvatar?: string | null
  activityName?: string | null
  invitationCode?: string | null
  inviteUrl?: string | null
  bindUserList?: { bindUserName?: string; bingDate?: string }[] | null
  /** rich text */
  ruleMessage?: string | null
}

export function getInvitationCode() {
  return apiGet<InvitationInfo>('/mall-activity/overseas/activityInfo/getInvitationCode', undefined, 1, 1)
}

export function bindInvitationCode(invitationCode: string) {
  return apiPostForm<unknown>('/mall-activity/overseas/activityInfo/bindInvitationCode', { invitationCode })
}
