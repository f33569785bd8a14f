// The file service: storing one uploaded picture per request, serving stored pictures back.
import { randomBytes } from 'node:crypto'
import { mkdir, readFile, realpath, stat, writeFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, sep } from 'node:path'
import { readBody, send, sendText } from './http.ts'
import { boundaryOf, MultipartError, parseMultipart, type Part } from './multipart.ts'

export const UPLOAD_PATH = '/upload/imageUpload.do'
export const UPLOAD_FIELD = 'uploadToImportFile'
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/** Room for the part headers and the `id` field around the picture. */
const MULTIPART_SLACK = 64 * 1024

const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}
/** What the file service serves back: stored pictures, and the sample clips of our own. */
const SERVED_TYPES: Record<string, string> = { ...PICTURE_TYPES, '.webm': 'video/webm' }

/** Declared part types taken as pictures (the stored type always follows the file's own bytes). */
const DECLARED_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/pjpeg', 'image/gif', 'image/webp'])

export type UploadReply = { success: true; data: string } | { success: false; msg: string }

/** The picture kind by its first bytes, as a file extension. */
export function sniffPicture(data: Buffer): string | undefined {
  const starts = (bytes: number[] | string, at = 0) => {
    const b = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes)
    return data.length >= at + b.length && data.subarray(at, at + b.length).equals(b)
  }
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return '.png'
  if (starts([0xff, 0xd8, 0xff])) return '.jpg'
  if (starts('GIF87a') || starts('GIF89a')) return '.gif'
  if (starts('RIFF') && starts('WEBP', 8)) return '.webp'
  return undefined
}

const refuse = (msg: string): UploadReply => ({ success: false, msg })

/**
 * Who sends an upload: `admit` reads the form's text fields (`token`, …) and answers a grant that
 * counts one picture against its quota, or why the upload is refused; `release` takes the count back
 * when the picture is not stored after all.
 */
export interface UploadGate<G> {
  admit(fields: Record<string, string>): G | string
  release(grant: G): void
}

/** Reads one upload request and, when the gate admits it, stores its picture under `dir()`/yyyy/MM/. */
export async function storePicture<G>(req: IncomingMessage, dir: () => Promise<string>, gate: UploadGate<G>): Promise<UploadReply> {
  const boundary = boundaryOf(req.headers['content-type'])
  const body = await readBody(req, MAX_PICTURE_BYTES + MULTIPART_SLACK)
  if (!boundary) return refuse('上传格式错误')
  if (body.tooLarge) return refuse('图片不能超过5MB')

  let parts
  try {
    parts = parseMultipart(body.data, boundary)
  } catch (e) {
    if (e instanceof MultipartError) return refuse('上传格式错误')
    throw e
  }
  const fields = Object.fromEntries(parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.data.toString('utf8')]))
  const grant = gate.admit(fields)
  if (typeof grant === 'string') return refuse(grant)
  let stored = false
  try {
    const reply = await checkAndStore(parts, dir)
    stored = reply.success
    return reply
  } finally {
    if (!stored) gate.release(grant)
  }
}

async function checkAndStore(parts: Part[], dir: () => Promise<string>): Promise<UploadReply> {
  const files = parts.filter((p) => p.name === UPLOAD_FIELD && p.filename !== undefined)
  if (files.length !== 1) return refuse('请选择一张图片')
  if (!parts.some((p) => p.name === 'id' && p.filename === undefined && p.data.length > 0)) return refuse('缺少参数 id')

  const file = files[0]
  const declared = (file.contentType ?? '').split(';')[0].trim().toLowerCase()
  const ext = sniffPicture(file.data)
  if (!DECLARED_TYPES.has(declared) || !ext) return refuse('只能上传图片')
  if (file.data.length > MAX_PICTURE_BYTES) return refuse('图片不能超过5MB')

  return { success: true, data: await writeStored(await dir(), file.data, ext) }
}

/** Writes a picture under `root`/yyyy/MM/ with a fresh name; answers its path below /upload ("/2024/05/….png"). */
export async function writeStored(root: string, data: Buffer, ext: string): Promise<string> {
  const now = new Date()
  const folder = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`
  const name = randomBytes(16).toString('hex') + ext
  await mkdir(join(root, folder), { recursive: true })
  await writeFile(join(root, folder, name), data, { flag: 'wx' })
  return `/${folder}/${name}`
}

/**
 * A single "bytes=a-b" range (media players ask for one); undefined for none or a form we do not
 * serve (the whole file goes out then).
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

/**
 * Serves `/upload/<path>` from the first root that has it. Every segment is decoded and checked on
 * its own, so no spelling of "..", no encoded separator and no hidden name gets through, and the
 * resolved file must still lie inside its root (symbolic links included).
 */
export async function serveStored(pathname: string, res: ServerResponse, roots: string[]): Promise<void> {
  const segments = pathname.slice('/upload/'.length).split('/')
  let decoded: string[]
  try {
    decoded = segments.map((s) => decodeURIComponent(s))
  } catch {
    return sendText(res, 400, 'bad path')
  }
  if (decoded.some((s) => s === '' || s.startsWith('.') || /[/\\\0:]/.test(s))) return sendText(res, 400, 'bad path')
  const type = SERVED_TYPES[extname(decoded[decoded.length - 1]).toLowerCase()]
  if (!type) return sendText(res, 404, 'not found')

  for (const root of roots) {
    try {
      const realRoot = await realpath(root)
      const file = await realpath(join(realRoot, ...decoded))
      if (!file.startsWith(realRoot + sep) || !(await stat(file)).isFile()) continue
      const headers = {
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
        'Access-Control-Allow-Origin': '*',
        'Accept-Ranges': 'bytes',
      }
      const data = await readFile(file)
      const range = byteRange(res.req?.headers.range, data.length)
      if (range === 'unsatisfiable') return send(res, 416, 'text/plain; charset=utf-8', '', { ...headers, 'Content-Range': `bytes */${data.length}` })
      if (range) return send(res, 206, type, data.subarray(range.start, range.end + 1), { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${data.length}` })
      return send(res, 200, type, data, headers)
    } catch {
      // not in this root
    }
  }
  sendText(res, 404, 'not found')
}
