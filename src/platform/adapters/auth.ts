// Outside sign-in: a WeChat authorisation code and Sign in with Apple.

export interface AuthFailure {
  /** "-8": WeChat not installed; "-100": refused by WeChat */
  code: string
  errMsg: string
}

export interface AppleCredentialResult {
  user: string
  email?: string
  fullName?: { givenName?: string; familyName?: string }
  identityToken: string
}

export interface AuthAdapter {
  /** whether a WeChat sign-in can be offered (the WeChat app is installed) */
  wechatAvailable(): boolean
  /** whether Sign in with Apple can be offered (iOS only) */
  appleAvailable(): boolean
  /** resolves with the authorisation code; rejects with an AuthFailure */
  wechatCode(): Promise<string>
  /** rejects with an AuthFailure */
  appleSignIn(): Promise<AppleCredentialResult>
}

// A browser has neither: the login page hides both buttons, and a caller that
// asks anyway gets the platform's own failure codes.
export const webAuth: AuthAdapter = {
  wechatAvailable: () => false,
  appleAvailable: () => false,
  wechatCode: () => Promise.reject<string>({ code: '-8', errMsg: 'login:fail WeChat is not installed' }),
  appleSignIn: () => Promise.reject<AppleCredentialResult>({ code: '-1', errMsg: 'login:fail Sign in with Apple is not available' }),
}

let adapter: AuthAdapter = webAuth

export function installAuth(next: AuthAdapter = webAuth): void {
  adapter = next
}

export const auth: AuthAdapter = {
  wechatAvailable: () => adapter.wechatAvailable(),
  appleAvailable: () => adapter.appleAvailable(),
  wechatCode: () => adapter.wechatCode(),
  appleSignIn: () => adapter.appleSignIn(),
}
