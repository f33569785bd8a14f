/*
 * Serves the built app with Vite's preview server for the whole run: setup starts it and provides
 * its address to the tests, and teardown closes that same server.
 */
import type { TestProject } from 'vitest/node'
import { preview, type PreviewServer } from 'vite'
import type { AddressInfo } from 'node:net'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

let server: PreviewServer | undefined

export async function setup(project: TestProject): Promise<void> {
  server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  // Port 0 lets the system pick a free port, so the number exists only once the server listens.
  const addr = server.httpServer.address() as AddressInfo
  project.provide('baseURL', `http://127.0.0.1:${addr.port}`)
}

export async function teardown(): Promise<void> {
  await server?.close()
}
