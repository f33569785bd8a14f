// The web registration hands a new member's token to the web build in the address's root hash query
// ("…/kestrhub/#/?token=…&orderProductNo=…"). The web build keeps nothing of it: before anything else
// reads the address, the token is taken out of it, so it stays neither in the address bar nor in the
// browser's history.

/** The address without `token` in its root hash query; undefined when there is none to take out. */
export function addressWithoutToken(href: string): string | undefined {
  const hashAt = href.indexOf('#')
  if (hashAt < 0) return undefined
  const hash = href.slice(hashAt + 1)
  const m = /^\/?\?(.*)$/s.exec(hash)
  if (!m) return undefined
  const parts = m[1].split('&')
  const kept = parts.filter((p) => {
    const key = p.split('=')[0]
    let name = key
    try {
      name = decodeURIComponent(key)
    } catch {
      /* an undecodable key is not "token" */
    }
    return name !== 'token'
  })
  if (kept.length === parts.length) return undefined
  const query = kept.filter((p) => p !== '').join('&')
  return href.slice(0, hashAt) + '#/' + (query ? `?${query}` : '')
}

/** Replaces the browser's address by one without the handed-over token, if it holds one. */
export function dropHandOverToken(win: Pick<Window, 'location' | 'history'>): void {
  const clean = addressWithoutToken(win.location.href)
  if (clean !== undefined) win.history.replaceState(win.history.state, '', clean)
}
