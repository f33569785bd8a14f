// Picture upload: one picture per multipart request to the file service, several strictly in turn.
import { defineComponent } from 'vue'
import { baseValues } from '@/config/appConstants'
import { memberTokenFor } from '@/common/http'
import { platform } from '@/platform'
import type { UploadReply } from '@/types/api'

export const UPLOAD_FIELD = 'uploadToImportFile'

/** Why the file service did not store a picture (a transport failure rejects with the platform's error). */
export class UploadError extends Error {
  readonly reason: 'http-status' | 'not-json' | 'refused'
  readonly statusCode: number
  constructor(reason: UploadError['reason'], statusCode: number, message: string) {
    super(message)
    this.name = 'UploadError'
    this.reason = reason
    this.statusCode = statusCode
  }
}

function readReply(data: unknown): UploadReply | undefined {
  let v: unknown = data
  if (typeof data === 'string') {
    try {
      v = JSON.parse(data)
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' ? (v as UploadReply) : undefined
}

/**
 * Uploads one local picture; resolves with its stored path (relative to $baseFileUrl). `fields` are
 * further form values the file service reads (a visitor's upload ticket, the guest form of the
 * customer-service chat), sent beside `id` and the token.
 */
export async function uploadServer(filePath: string, fields: Readonly<Record<string, unknown>> = {}): Promise<string> {
  const url = baseValues.$baseFileUrl + '/imageUpload.do'
  // The file service stores the pictures of a signed-in member: the token goes along (to our own origins only).
  const token = memberTokenFor(url)
  const res = await platform.network.upload({
    url,
    filePath,
    name: UPLOAD_FIELD,
    formData: { id: Date.now(), ...fields, ...(token ? { token } : {}) },
  })
  if (res.statusCode !== 200) throw new UploadError('http-status', res.statusCode, `upload answered HTTP ${res.statusCode}`)
  const reply = readReply(res.data)
  if (!reply) throw new UploadError('not-json', res.statusCode, 'upload answer is not JSON')
  if (reply.success !== true || typeof reply.data !== 'string' || reply.data === '') {
    throw new UploadError('refused', res.statusCode, 'the file service did not store the picture')
  }
  return reply.data
}

/**
 * Uploads pictures one after another and calls done with their stored paths in input order (an
 * empty list: done([]) at once). The first failure ends the run: later pictures are not sent, done is
 * not called and nothing is shown; onFail gets the error and the returned promise rejects with it.
 * An upload failure counts as handled, so a caller that uses only the callbacks leaves no stray rejection.
 */
export function uploadImage(
  paths: readonly string[],
  done: (stored: string[]) => void,
  onFail?: (error: unknown) => void,
  fields?: Readonly<Record<string, string>>,
): Promise<string[]> {
  let uploadFailed = false
  const run = (async () => {
    const stored: string[] = []
    try {
      for (const p of paths) stored.push(await uploadServer(p, fields))
    } catch (e) {
      onFail?.(e)
      uploadFailed = true
      throw e
    }
    done(stored)
    return stored
  })()
  // An upload failure is reported through onFail and the promise; a fault thrown by the caller's
  // own callbacks stays visible as an unhandled rejection.
  run.catch((e: unknown) => {
    if (!uploadFailed) throw e
  })
  return run
}

/** The upload behaviour for Options-API pages. */
export const imageUploadMixin = defineComponent({
  methods: {
    uploadServer(filePath: string, fields?: Readonly<Record<string, unknown>>): Promise<string> {
      return uploadServer(filePath, fields)
    },
    uploadImage(paths: readonly string[], done: (stored: string[]) => void, onFail?: (error: unknown) => void, fields?: Readonly<Record<string, string>>): Promise<string[]> {
      return uploadImage(paths, done, onFail, fields)
    },
  },
})

export default imageUploadMixin
