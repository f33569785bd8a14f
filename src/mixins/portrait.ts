// A new portrait for the member, on the upload road of imageUploadMixin.
import { updateHeadImage } from '@/api/member'
import { platform } from '@/platform'
import { uploadImage } from './imageUploadMixin'

/**
 * One picture chosen, uploaded and stored as the member's portrait. Resolves with its stored path; a
 * closed chooser or a refused upload resolves undefined without a word.
 */
export async function choosePortrait(): Promise<string | undefined> {
  let chosen: string[]
  try {
    chosen = await platform.device.chooseImage({ count: 1 })
  } catch {
    return undefined
  }
  if (!chosen[0]) return undefined
  const [path] = await uploadImage([chosen[0]], () => undefined).catch(() => [] as string[])
  if (!path) return undefined
  void updateHeadImage({ headPath: path }, { quiet: true })
  return path
}
