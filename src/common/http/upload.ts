// Multipart uploads (the avatar, identity photos): kept apart from the request
// helpers, which the first screen's calls need, as only the pages that upload
// use them.
import { net, type UploadReply } from '@/platform/net'
import { ui } from '@/platform/ui'
import { startConfig as config } from '@/startConfig'
import type { ApiResponse } from './types'
import { authorization } from '../session'
import { toEnvelope } from './request'

export interface UploadFile {
  /** field name of the file part */
  name: string
  file: Blob
  fileName?: string
}

export interface UploadOptions {
  path: string
  files: UploadFile[]
  formData?: Record<string, string | number>
  /** the indicator's text: "头像上传中" for the avatar, "数据保存中" for the others */
  loadingText: string
}

export interface UploadResult {
  reply: UploadReply
  /** the envelope parsed from the reply's text */
  envelope: ApiResponse
}

/**
 * A multipart upload: always to the domestic base, with the stored token,
 * whatever BASE_API says. A transfer that fails rejects after the indicator
 * is hidden, so no page is left waiting.
 */
export async function uploadToServer<T = unknown>(opts: UploadOptions): Promise<UploadResult & { envelope: ApiResponse<T> }> {
  ui.showLoading({ title: opts.loadingText, mask: true })
  try {
    const reply = await net.upload({
      url: config.baseURL + opts.path,
      files: opts.files,
      formData: opts.formData,
      header: { Authorization: authorization() },
    })
    let parsed: unknown
    try {
      parsed = JSON.parse(reply.data)
    } catch {
      parsed = reply.data
    }
    return { reply, envelope: toEnvelope<T>(parsed) }
  } finally {
    ui.hideLoading()
  }
}
