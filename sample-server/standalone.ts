// The sample server on its own port: `npx tsx sample-server/standalone.ts`.
// PORT (default 8787) and HOST (default 127.0.0.1); SAMPLE_SERVER_CONTROLS=0 turns the test controls off;
// SAMPLE_SERVER_HOSTS (names, comma-separated) are trusted by the controls besides the loopback ones;
// SAMPLE_SERVER_FRAME_ANCESTORS (origins, space-separated) may frame its pages besides its own;
// SAMPLE_SERVER_LOG=0 silences the request lines.
import { createServer } from 'node:http'
import { createSampleServer } from './handler.ts'
import { framingHeaders } from './http.ts'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'

const controls = process.env.SAMPLE_SERVER_CONTROLS !== '0'
const listed = (value: string | undefined, separator: RegExp) => (value ?? '').split(separator).map((v) => v.trim()).filter(Boolean)
const framing = framingHeaders(listed(process.env.SAMPLE_SERVER_FRAME_ANCESTORS, /\s+/))
const sample = createSampleServer({
  controls,
  controlHosts: listed(process.env.SAMPLE_SERVER_HOSTS, /,/),
  ...(process.env.UPLOAD_DIR ? { uploadDir: process.env.UPLOAD_DIR } : {}),
  ...(process.env.SAMPLE_SERVER_LOG === '0' ? {} : { log: (line: string) => console.log(`${new Date().toISOString()} ${line}`) }),
})
const server = createServer((req, res) => {
  for (const [name, value] of Object.entries(framing)) res.setHeader(name, value)
  sample.handle(req, res)
})

server.listen(port, host, () => {
  console.log(`Sample server: http://${host}:${port}/vendaro, /upload${controls ? ', /__sample' : ''}`)
})
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close(() => process.exit(0))
    server.closeAllConnections()
  })
}
