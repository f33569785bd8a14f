/** Requests, socket connections, uploads and downloads each time out after this many ms. */
export const NETWORK_TIMEOUT_MS = 60000
