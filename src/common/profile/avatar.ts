// The avatar change: a picked photo within the avatar's limits, compressed
// above 256000 bytes, uploaded as "wxhimg". Every ending is told to the user.
import { ui } from '@/platform'
import { pickImage, type PickedImageRules } from '@/common/util/pickedImage'
import { updateWxhimg } from '@/common/http/member'
import { toReply, withCode } from '@/composables/reply'

export const AVATAR_RULES: PickedImageRules = {
  refusedExtensions: ['.DNG'],
  // the limit is 500 KB whatever the text says: the text is the app's own
  refuseAbove: 512000,
  compressAbove: 256000,
  compress: { quality: 20 },
  texts: { extension: '照片格式不支持,请在相机设置中关闭RAW', tooLarge: '请选择小于5MB的照片' },
}

export const UPLOAD_FAILED = '头像上传失败，请检查网络后重试'
const REFUSAL_DURATION = 5000

/** The file to send: a compressed picture is a JPEG whatever it was picked as. */
function uploadFile(file: Blob, name: string, compressed: boolean): File {
  const stem = name.replace(/\.[^.]*$/, '') || 'avatar'
  return new File([file], compressed ? stem + '.jpg' : name || 'avatar.jpg', { type: file.type || 'image/jpeg' })
}

/** Picks and uploads an avatar; true once the back end has taken it. */
export async function changeAvatar(): Promise<boolean> {
  const picked = await pickImage(AVATAR_RULES, { sourceType: ['album', 'camera'] })
  if (!picked.ok) {
    if (picked.msg) ui.showToast({ title: picked.msg, duration: picked.reason === 'failed' ? undefined : REFUSAL_DURATION })
    return false
  }
  let result
  try {
    result = await updateWxhimg([uploadFile(picked.file, picked.image.name, picked.compressed)])
  } catch {
    // the transfer failed: the indicator is already down, the old avatar stays
    ui.showToast({ title: UPLOAD_FAILED, duration: 3000 })
    return false
  }
  const reply = toReply(result.envelope)
  if (!reply.ok) {
    ui.showToast(withCode(reply))
    return false
  }
  await ui.showModal({ title: '头像修改成功', showCancel: false })
  return true
}
