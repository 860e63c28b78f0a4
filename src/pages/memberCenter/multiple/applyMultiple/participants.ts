// How many members a joint shipment takes, the leader included: 2 to 20.
export const MIN_PARTICIPANTS = 2
export const MAX_PARTICIPANTS = 20

/** The number after one step of the arrows, held within the bounds. */
export function participantsAfter(current: number, delta: -1 | 1): number {
  return Math.min(MAX_PARTICIPANTS, Math.max(MIN_PARTICIPANTS, current + delta))
}
