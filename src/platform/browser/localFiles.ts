import { TransportError } from '../types'

// Local files in the browser: pictures chosen or drawn by the app get an object address
// ("blob:…"), which stands for the file's local path everywhere else in the app.
const files = new Map<string, Blob>()

export function registerLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

export async function resolveLocalFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  if (/^(blob:|data:)/.test(path)) {
    const res = await fetch(path)
    return res.blob()
  }
  throw new TransportError('no such local file')
}
