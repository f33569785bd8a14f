// Mounts the sample server in Vite's dev and preview servers, in front of the app.
// SAMPLE_SERVER_CONTROLS=0 turns the /__sample test controls off; SAMPLE_SERVER_LOG=0 silences the request lines;
// SAMPLE_SERVER_HOSTS (names, comma-separated) are trusted by the controls besides the loopback ones.
import type { Connect, Logger, Plugin } from 'vite'
import { createSampleServer } from './handler.ts'

function mount(middlewares: Connect.Server, logger: Logger, announce: boolean): void {
  const quiet = process.env.SAMPLE_SERVER_LOG === '0'
  const sample = createSampleServer({
    controls: process.env.SAMPLE_SERVER_CONTROLS !== '0',
    controlHosts: (process.env.SAMPLE_SERVER_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean),
    ...(quiet ? {} : { log: (line: string) => logger.info(`[sample] ${line}`, { timestamp: true }) }),
  })
  middlewares.use((req, res, next) => sample.handle(req, res, () => next()))
  if (announce) logger.info('Sample server: /vendaro, /upload on this origin')
}

export function sampleServerPlugin(): Plugin {
  return {
    name: 'parvenda-sample-server',
    configureServer(server) {
      // Vitest starts a dev server of its own in middleware mode: no need to announce anything there.
      mount(server.middlewares, server.config.logger, !server.config.server.middlewareMode && !process.env.VITEST)
    },
    configurePreviewServer(server) {
      mount(server.middlewares, server.config.logger, true)
    },
  }
}
