// The identity photos of the address book and the auction certification: one
// image from the album or the camera per side, checked and, when large,
// compressed before it is kept for the upload.
import { pickImage, type PickedImageRules, type PickHooks } from '@/common/util/pickedImage'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'

export const ID_PHOTO_RULES: PickedImageRules = {
  refusedExtensions: ['.DNG'],
  // the texts speak of 5MB; the limit the back end takes is 1024000 bytes
  refuseAbove: 1024000,
  compressAbove: 512000,
  compress: { quality: 20 },
  texts: { extension: '照片格式不支持,请在相机设置中关闭RAW', tooLarge: '请选择小于5MB的照片' },
}

const REFUSAL_DURATION = 5000

/** A photo chosen for one side: what the tile shows and what the upload sends. */
export interface IdPhoto {
  path: string
  file: Blob
  name: string
}

/** Lets the member choose one photo; null when it was refused (the toast says why) or none was chosen. */
export async function chooseIdPhoto(hooks: PickHooks = {}): Promise<IdPhoto | null> {
  const r = await pickImage(ID_PHOTO_RULES, {}, hooks)
  if (!r.ok) {
    if (r.msg) ui.showToast({ title: r.msg, duration: r.reason === 'failed' ? 1500 : REFUSAL_DURATION })
    return null
  }
  // a compressed photo is a JPEG whatever it was picked as
  const name = r.compressed ? r.image.name.replace(/\.[^.]*$/, '') + '.jpg' : r.image.name
  return { path: r.image.path, file: r.file, name }
}

/** Lets the memory behind a chosen photo go: it lives no longer than the page or the upload. */
export function releaseIdPhoto(photo: IdPhoto | null): void {
  if (photo) media.releaseImage(photo.path)
}
