// The page kit. Pages may import each file directly to keep their chunks small.
export {
  usePagedList,
  defaultIsLastPage,
  type PagedList,
  type PagedListOptions,
  type PagedListSelectOptions,
  type PagedListState,
  type PageData,
  type PageSlice,
  type Refusal,
} from './usePagedList'
export { useSingleFlight, type SingleFlight } from './useSingleFlight'
export { useCountdown, type Countdown, type CountdownOptions } from './useCountdown'
export { useSmsButton, type SmsButton, type SmsButtonOptions, type SmsSendOutcome } from './useSmsButton'
export { useNow, type Now, type NowOptions } from './useNow'
export {
  readReply,
  toReply,
  networkFailure,
  NETWORK_CODE,
  NETWORK_MSG,
  REFUSED_MSG,
  type Reply,
  type ReplyOk,
  type ReplyRefused,
  type ReplySource,
  type ReadReplyOptions,
} from './reply'
