// The build settings the start-up and the first screen read: the shell and the
// home tab import them from here, so the first screen does not carry the rest
// (links, pictures, article ids). Pages import all of them as `config` from
// config.ts. Each is read from a VITE_* variable at build time; the
// defaults point at the local sandbox back end, which answers at the app's own
// origin (see sandbox/). No real credential lives in this file: a real build
// sets every value through its environment.

// Each setting is read by its literal name (import.meta.env.VITE_…), so the
// build replaces just that one: a VITE_* variable the app never names never
// reaches the bundle.
type Raw = string | undefined

export function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}

export function setting(v: Raw, fallback: string): string {
  return v !== undefined && v !== '' ? v : fallback
}

/** An address: kept without a trailing slash, so paths can follow it. */
export function urlSetting(v: Raw, fallback: string): string {
  return setting(v, fallback).replace(/\/+$/, '')
}

/** Domestic API base (VITE_BASE_URL); also the base of the country check and of every upload. */
export const baseURL = urlSetting(import.meta.env.VITE_BASE_URL, origin())

export const startConfig = {
  /** Domestic API base (VITE_BASE_URL); also the base of the country check and of every upload. */
  baseURL,
  /** Overseas API base (VITE_OVERSEAS_URL), for users the country check places outside mainland China. */
  overseasURL: urlSetting(import.meta.env.VITE_OVERSEAS_URL, origin() + '/overseas'),
  /** The token endpoint's client credential, sent as "Basic " + this text (VITE_CLIENT_CREDENTIAL). */
  clientCredential: setting(import.meta.env.VITE_CLIENT_CREDENTIAL, 'c2FuZGJveC1hcHA6c2FuZGJveC1zZWNyZXQ='),
  /** App id sent when the platform reports none (VITE_FALLBACK_APP_ID). */
  fallbackAppId: setting(import.meta.env.VITE_FALLBACK_APP_ID, 'XHG-SANDBOX-APP'),
  /** App id the runtime reports under the development shell (VITE_DEV_SHELL_APP_ID). */
  devShellAppId: setting(import.meta.env.VITE_DEV_SHELL_APP_ID, 'XHG-DEV-SHELL'),
  /** The 23-character text shared with the back end that signs the platform-list call (VITE_PLATFORM_SIGN_TEXT). */
  platformSignText: setting(import.meta.env.VITE_PLATFORM_SIGN_TEXT, 'sandbox-platform-sign-1'),
  /** Hex case of that signature: "lower" (default) or "upper" (VITE_PLATFORM_SIGN_CASE). */
  platformSignCase: (setting(import.meta.env.VITE_PLATFORM_SIGN_CASE, 'lower') === 'upper' ? 'upper' : 'lower') as 'lower' | 'upper',
  versionName: setting(import.meta.env.VITE_VERSION_NAME, '1.2.82'),
  versionCode: Number(setting(import.meta.env.VITE_VERSION_CODE, '42')),
}
