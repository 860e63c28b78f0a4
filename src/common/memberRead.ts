// The member read of the member centre and the settings page: the record is
// stored under USER; a refusal and no answer at all are told apart, since only
// a refusal means the member is no longer signed in.
import { storage } from '@/platform'
import { getCurrentMember } from '@/common/http/member'
import type { MemberProfile } from '@/common/http/memberTypes'
import { isMemberRecord } from '@/common/util/member'
import { NETWORK_CODE, readReply } from '@/composables/reply'

export type MemberRead = { kind: 'member'; member: MemberProfile } | { kind: 'refused' } | { kind: 'offline' }

export async function readMember(): Promise<MemberRead> {
  const reply = await readReply(getCurrentMember(), { toast: false })
  if (reply.ok && isMemberRecord(reply.data)) {
    storage.set('USER', reply.data)
    return { kind: 'member', member: reply.data }
  }
  return { kind: !reply.ok && reply.code === NETWORK_CODE ? 'offline' : 'refused' }
}
