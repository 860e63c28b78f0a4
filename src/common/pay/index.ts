// The payment kit: loaded with the paying pages only.
export * from './types'
export * from './links'
export * from './amounts'
export * from './wechat'
export * from './channel'
export * from './guard'
