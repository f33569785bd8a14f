// Saving the merchant contact's QR picture: fetched to the phone first, then put in the album (in a
// browser: downloaded).
import { platform } from '@/platform'
import { $toast } from '@/common/toast'

export const SAVED_TEXT = '二维码保存成功'
export const SAVE_FAILED_TEXT = '二维码保存失败，请重试'

/** Saves the picture at `address` ('' for none); answers whether it was saved, after its toast. */
export async function saveContactPicture(address: string): Promise<boolean> {
  try {
    if (address === '') throw new Error('the contact has no picture')
    const local = await platform.device.downloadFile(address)
    await platform.device.saveImageToPhotosAlbum(local)
  } catch {
    $toast(SAVE_FAILED_TEXT)
    return false
  }
  platform.feedback.showToast({ title: SAVED_TEXT, icon: 'success', duration: 2000 })
  return true
}
