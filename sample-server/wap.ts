// The server's own web pages under /vendaro/wap: plain stand-ins, every query value escaped.
import { escapeHtml } from './http.ts'
import type { ServerState } from './types.ts'
import { trackingPage } from './endpoints/orderFollowUp.ts'

/**
 * Escapes the title but inserts `body` as it is, so callers must escape each outside value they
 * put into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 20px;color:#333;text-align:center}h1{font-size:20px}p{color:#666}</style>
</head><body>${body}</body></html>`
}

type WapPage = (query: URLSearchParams, state: ServerState) => string

export const wapPages: Record<string, WapPage> = {
  '/wap/download': (query) => {
    // A missing or empty platform drops the whole bracketed part.
    const platform = query.get('platform')
    return page(
      '下载 Parvenda',
      `<h1>下载 Parvenda</h1><p>示例服务器的下载页${platform ? `（${escapeHtml(platform)}）` : ''}，这里没有真实的安装包。</p>`,
    )
  },
  '/wap/register': (query) => {
    // Without an inviter the line is left out. The relative link `download` resolves to
    // /wap/download beside this page.
    const memberNo = query.get('memberNo')
    return page(
      '注册 Parvenda',
      `<h1>注册 Parvenda</h1>${memberNo ? `<p>邀请人：${escapeHtml(memberNo)}</p>` : ''}<p>示例服务器的注册页。</p>` +
        `<p><a href="download">下载 App</a></p>`,
    )
  },
  '/wap/logistics': (query, state) => {
    // Missing values are passed as empty strings. `escapeHtml` is handed over because the returned
    // body goes into the page unescaped.
    const tracking = trackingPage(state, query.get('orderNo') ?? '', query.get('token') ?? '', escapeHtml)
    return page(tracking.title, tracking.body)
  },
}

/**
 * Built once on loading, as it depends on no query or state.
 */
export const notFoundPage = page('页面不存在', '<h1>页面不存在</h1>')
