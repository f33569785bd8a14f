/*
 * Opens one address in a phone-sized chromium, signed in if asked, runs an optional action, then
 * saves a screenshot and prints the page's logs.
 */
import { launchChromium, PHONE } from '/work/wt/shops2/build/chromium.ts'
const [url, out, member, action] = process.argv.slice(2)
const b = await launchChromium()
const ctx = await b.newContext(PHONE)
// An init script runs before the page's own scripts, so the session is already stored at startup.
if (member) await ctx.addInitScript(() => { localStorage.setItem('token_user', JSON.stringify('tok-demo-1')); localStorage.setItem('qlx_user_userinfo', JSON.stringify(JSON.stringify({ token: 'tok-demo-1', memberNo: 'M100001', nickname: '小林' }))) })
const p = await ctx.newPage()
const logs: string[] = []
p.on('console', (m) => logs.push(m.type() + ': ' + m.text()))
p.on('pageerror', (e) => logs.push('pageerror: ' + e.message))
await p.goto(url)
await p.waitForTimeout(1500)
if (action) { await p.evaluate(action); await p.waitForTimeout(800) }
await p.screenshot({ path: out })
console.log(logs.join('\n'))
await b.close()
