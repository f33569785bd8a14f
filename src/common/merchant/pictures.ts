// The picture tiles of the application form: each tap chooses one picture and uploads it at once.
// The latest choice of a tile wins (an older reply is dropped), and a failed upload keeps the
// tile's earlier picture and says so. A member's upload carries the member's token; a visitor's
// carries a ticket the server hands out for the pictures of one application.
import { reactive } from 'vue'
import { applicationUploadTicket } from '@/api/merchant'
import { memberTokenFor } from '@/common/http'
import { $toast } from '@/common/toast'
import { platform, PlatformError } from '@/platform'
import type { PictureSlot } from '@/types/merchant'
import { setPicture, type ApplicationState } from './application'

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

/** The extra fields of an upload: none for a member (the token goes along), a ticket for a visitor. */
export interface UploadGrant {
  fields(): Promise<Record<string, string>>
}

export function createUploadGrant(): UploadGrant {
  let ticket: Promise<string> | undefined
  async function askTicket(): Promise<string> {
    const out = await applicationUploadTicket({}, { quiet: true })
    if (out.kind !== 'data' || out.data.ticket === '') throw new Error('no upload ticket')
    return out.data.ticket
  }
  return {
    async fields(): Promise<Record<string, string>> {
      if (memberTokenFor() !== '') return {}
      ticket ??= askTicket()
      try {
        return { ticket: await ticket }
      } catch (e) {
        ticket = undefined
        throw e
      }
    },
  }
}

/** Stores one local picture with these extra form fields; resolves with its stored path. */
export type Uploader = (file: string, fields: Record<string, string>) => Promise<string>

export interface PictureUploads {
  /** The tiles whose upload is on its way. */
  readonly pending: Partial<Record<PictureSlot, boolean>>
  choose(slot: PictureSlot): Promise<void>
}

export function createPictureUploads(app: ApplicationState, upload: Uploader, grant: UploadGrant = createUploadGrant()): PictureUploads {
  let count = 0
  const latest = new Map<PictureSlot, number>()
  const uploads: PictureUploads = reactive({
    pending: {} as Partial<Record<PictureSlot, boolean>>,
    async choose(slot: PictureSlot) {
      let chosen: string[]
      try {
        chosen = await platform.device.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      } catch (e) {
        if (e instanceof PlatformError && e.code !== 'cancelled') $toast(e.message)
        return
      }
      const file = chosen[0]
      if (!file) return
      const mine = ++count
      latest.set(slot, mine)
      uploads.pending[slot] = true
      let stored: string | undefined
      try {
        const fields = await grant.fields()
        stored = await upload(file, fields)
      } catch {
        stored = undefined
      }
      if (latest.get(slot) !== mine) return
      delete uploads.pending[slot]
      if (stored) setPicture(app, slot, stored)
      else $toast(UPLOAD_FAILED_TEXT)
    },
  })
  return uploads
}
