// The three ways the verification-code page serves, chosen by its query.

export interface VerifyMode {
  /** the title and the confirm button's text */
  showText: '登录' | '注册' | '绑定手机'
  /** the back arrow is offered */
  back: boolean
  /** binds a phone to a new WeChat account instead of signing in */
  bindsWechat: boolean
}

export function verifyMode(loginSourceType: string | undefined): VerifyMode {
  if (!loginSourceType) return { showText: '登录', back: true, bindsWechat: false }
  if (loginSourceType === 'wechatNewUser') return { showText: '绑定手机', back: false, bindsWechat: true }
  // "register" and any other text: the same grant signs up an unknown number
  return { showText: '注册', back: true, bindsWechat: false }
}
