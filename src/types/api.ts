// The reply records of the server protocol.
import { isRecord, num, rowsOf } from '@/common/read'

/**
 * The JSON reply of every endpoint under "/api/" except `/api/member/msgSend`.
 * `status` 1 is success, 2 a missing or expired login, anything else a failure whose text is `msg`
 * (two chat calls carry it as `message`).
 */
export interface ReplyEnvelope<T = unknown> {
  status: number
  msg?: string
  /** Failure text of the chat calls `/api/tidings/query` and `/api/tidings/querySelfTidingsLatest`. */
  message?: string
  data?: T
}

/** The reply of `/api/member/msgSend` only: `retCode` "success" when the SMS code was sent, else `retData` is the failure text. */
export interface SmsSendReply {
  retCode: string
  retData?: string
}

/** The `data` of a list endpoint: one page of `rows` and the length of the whole list. */
export interface PagedList<T> {
  rows: T[]
  total?: number
}

/**
 * A list reply's `data` as one page: the records of a plain list or of `rows`, with the `total` when
 * the server gave a number. Absent data, or data that holds no list, reads as an empty page.
 */
export function readPagedList<T extends object>(data: unknown): PagedList<T> {
  const rows = rowsOf<T>(data) ?? []
  const total = isRecord(data) ? num(data.total, NaN) : NaN
  return Number.isFinite(total) ? { rows, total } : { rows }
}

/** The file service's answer to one uploaded picture; `data` is the stored path relative to the file base. */
export interface UploadReply {
  success: boolean
  data?: string
}
