// The sample server on its own port: `npx tsx sample-server/standalone.ts`.
// PORT (default 8787) and HOST (default 127.0.0.1); SAMPLE_SERVER_CONTROLS=0 turns the test controls off.
import { createServer } from 'node:http'
import { createSampleServer } from './handler.ts'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'

const controls = process.env.SAMPLE_SERVER_CONTROLS !== '0'
const sample = createSampleServer({
  controls,
  ...(process.env.UPLOAD_DIR ? { uploadDir: process.env.UPLOAD_DIR } : {}),
  log: (line) => console.log(`${new Date().toISOString()} ${line}`),
})
const server = createServer((req, res) => sample.handle(req, res))

server.listen(port, host, () => {
  console.log(`Sample server: http://${host}:${port}/vendaro, /upload${controls ? ', /__sample' : ''}`)
})
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close(() => process.exit(0))
    server.closeAllConnections()
  })
}
