/*
 * Sends requests and uploads through fetch under a time limit that runs until the reply's body has
 * been read. Either call resolves with the status and body whatever the status is, and failures
 * along the way leave as a TransportError. A request's body is parsed, an upload's is handed on as
 * text.
 */
import { NETWORK_TIMEOUT_MS } from '../../config/network'
import { encodeForm, formEntries, parseBody } from '../form'
import { TransportError, type NetworkService } from '../types'

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, because the rejection it causes is told from other failures by this
    // flag alone.
    timedOut = true
    ctl.abort()
  }, ms)
  try {
    return await run(ctl.signal)
  } catch (e) {
    if (e instanceof TransportError) throw e
    throw new TransportError(timedOut ? 'request timed out' : (e as Error)?.message || 'network failure', timedOut)
  } finally {
    // Runs on success and failure alike, so no timer outlives its request.
    clearTimeout(timer)
  }
}

/** The browser's HTTP client: fetch, form-encoded POSTs, one-file multipart uploads. */
export function createBrowserNetwork(): NetworkService {
  return {
    request(req) {
      const method = req.method ?? 'POST'
      // The caller's headers come last, so a "content-type" given there replaces the default.
      const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', ...(req.header ?? {}) }
      return withTimeout(req.timeout ?? NETWORK_TIMEOUT_MS, async (signal) => {
        const body = encodeForm(req.data)
        // With the form "n=2", "/a" becomes "/a?n=2" and "/a?x=1" becomes "/a?x=1&n=2".
        const url = method === 'GET' && body ? req.url + (req.url.includes('?') ? '&' : '?') + body : req.url
        const res = await fetch(url, { method, headers, body: method === 'GET' ? undefined : body, signal, credentials: 'omit' })
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) }
      })
    },
    upload(req) {
      return withTimeout(req.timeout ?? NETWORK_TIMEOUT_MS, async (signal) => {
        // Local files are made by the picture services, which load on first use: so does their registry.
        const { resolveLocalFile } = await import('./localFiles')
        const file = await resolveLocalFile(req.filePath)
        const form = new FormData()
        for (const [k, v] of formEntries(req.formData)) form.append(k, v)
        form.append(req.name, file, file instanceof File ? file.name : 'image')
        // No content type is set: fetch writes the multipart one itself, with the boundary that
        // the server needs.
        const res = await fetch(req.url, { method: 'POST', body: form, signal, credentials: 'omit' })
        return { statusCode: res.status, data: await res.text() }
      })
    },
  }
}
