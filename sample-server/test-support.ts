// Starts a sample server on an ephemeral 127.0.0.1 port for the tests beside this file.
import { createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createSampleServer, type SampleServer, type SampleServerOptions } from './handler.ts'

/** A moment of the sample world: after its orders of late 2026, before its vouchers lapse in 2030. */
export const SAMPLE_NOW = new Date(2027, 0, 1, 12, 0).getTime()

/** A server clock that starts at SAMPLE_NOW and runs on from there, whatever the machine's date. */
export function sampleClock(): () => number {
  const started = Date.now()
  return () => SAMPLE_NOW + (Date.now() - started)
}

export interface Running {
  base: string
  sample: SampleServer
  logs: string[]
  /** POSTs a form and reads the JSON reply. */
  post(path: string, form?: Record<string, string>): Promise<{ http: number; body: Record<string, unknown>; headers: Headers }>
  /** POSTs a JSON body to /__sample/<name>. */
  control(name: string, body?: Record<string, unknown>): Promise<{ http: number; body: Record<string, unknown> }>
  /** A GET sent exactly as written (fetch would normalise "..", this does not). */
  rawGet(path: string): Promise<{ http: number; body: Buffer }>
  close(): Promise<void>
}

export async function startSample(opts: SampleServerOptions = {}, next?: (res: import('node:http').ServerResponse) => void): Promise<Running> {
  const logs: string[] = []
  const sample = createSampleServer({ log: (l) => logs.push(l), ...opts })
  const server = createServer((req, res) => sample.handle(req, res, next && (() => next(res))))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  const base = `http://127.0.0.1:${port}`
  return {
    base,
    sample,
    logs,
    async post(path, form = {}) {
      const res = await fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      })
      return { http: res.status, body: (await res.json()) as Record<string, unknown>, headers: res.headers }
    },
    async control(name, body = {}) {
      const res = await fetch(`${base}/__sample/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      return { http: res.status, body: (await res.json()) as Record<string, unknown> }
    },
    rawGet(path) {
      return new Promise((resolve, reject) => {
        request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ http: res.statusCode ?? 0, body: Buffer.concat(chunks) }))
        })
          .on('error', reject)
          .end()
      })
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}
