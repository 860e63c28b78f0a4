import { proxyRefs } from 'vue'
import { createActivities, INVITE_REFUSAL } from './activities'
import { createRedPacket } from './redPacket'

// The home tab's parts that draw only when a member's reply asks for them:
// the new-user gift, the coupon strip, the invitation and the red packet (and
// the Animate category cache, which draws nothing). Their code comes in a chunk
// of its own once the first screen is painted, then asks for its replies.

export function createHomeExtras() {
  const activities = createActivities()
  const packet = createRedPacket()
  return {
    /** the activities' state, read in the template without `.value` */
    activities: proxyRefs(activities),
    /** the red packet as its pop-up takes it */
    packet,
    packetShown: () => packet.showLittleImg.value,
    inviteRefusal: INVITE_REFUSAL,
    /** the calls, in the order the home tab made them */
    start(): void {
      void activities.getFishCoupon()
      void activities.getActivityTicketList()
      void activities.getAnimatieCategories()
      void packet.getRedPacketMessage()
    },
  }
}

export type HomeExtras = ReturnType<typeof createHomeExtras>
