// A load run against the standalone sample server on 127.0.0.1 (not part of `npm test`):
//   npx tsx sample-server/load.ts     LOAD_CONNECTIONS (200), LOAD_SECONDS (30), LOAD_MAX_REQUESTS (3,000,000)
// It starts the server on a free loopback port, keeps LOAD_CONNECTIONS keep-alive connections busy
// for LOAD_SECONDS with a mix of reads and order writes (product orders with share money, with the
// coupon allowance and of a scarce stock, and scan-to-pay orders, each then paid, cancelled or left
// open) and cart changes, and reports requests/s, latency percentiles, errors and the server's
// memory before and after. Then it checks
// that money and stock stayed whole: no figure below 0, no stock below 0, no more units paid for
// than a stock holds, and the share money left equal to the fixture's less what the run's paid and
// open orders took. It exits 1 when a check fails. Every request goes to 127.0.0.1 only.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { createServer, type AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'

const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS ?? 200)
const SECONDS = Number(process.env.LOAD_SECONDS ?? 30)
/**
 * Workers compare the count with this between flows, not between requests, so a run can end
 * slightly above it.
 */
const MAX_REQUESTS = Number(process.env.LOAD_MAX_REQUESTS ?? 3_000_000)
const HOST = '127.0.0.1'

type Rec = Record<string, unknown>
interface Reply {
  http: number
  body: Rec
}

/**
 * Port 0 makes the system choose a free port. The promise resolves after the probe has closed, so
 * that the server started next can bind the same number.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })

/** The resident memory of a process in MiB (Linux). */
function rssMiB(pid: number): number {
  // The figure is in kB, so 204800 gives 200. A status text without the line gives NaN.
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
  return m ? Math.round(Number(m[1]) / 1024) : NaN
}

const port = await freePort()
/**
 * The server runs in a process of its own, so the memory read by its pid leaves out this script's
 * latencies and sockets.
 */
const server = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./standalone.ts', import.meta.url))], {
  env: { ...process.env, PORT: String(port), HOST, SAMPLE_SERVER_LOG: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
// The start line on stdout means the server is ready; an exit before it rejects. After that the
// promise is settled, and the data listener stays on so that further output does not fill the
// pipe.
await new Promise<void>((resolve, reject) => {
  server.once('exit', (code) => reject(new Error(`the sample server stopped (${code})`)))
  server.stdout?.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('Sample server:')) resolve()
  })
})

/**
 * A worker awaits each request before the next, so one socket per worker is enough and none waits
 * for a free one.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS })
const latencies: number[] = []
const counts = { requests: 0, errors: 0, refusals: 0 }
const errorKinds = new Map<string, number>()

/**
 * Rejects on a transport error. A body that is not JSON resolves as `{}`, which leaves the
 * judgement to `call`: it has no numeric status and so is no envelope.
 */
function send(path: string, form: Record<string, string>, json = false): Promise<Reply> {
  const body = json ? JSON.stringify(form) : new URLSearchParams(form).toString()
  const type = json ? 'application/json' : 'application/x-www-form-urlencoded'
  return new Promise((resolve, reject) => {
    const req = request(
      { host: HOST, port, path, method: 'POST', agent, headers: { 'content-type': type, 'content-length': Buffer.byteLength(body) } },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          try {
            resolve({ http: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) as Rec })
          } catch {
            resolve({ http: res.statusCode ?? 0, body: {} })
          }
        })
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

/** One measured request of the run; an error is a transport failure, an HTTP status of 500 or more, or no reply envelope. */
async function call(path: string, form: Record<string, string>): Promise<Reply | undefined> {
  counts.requests++
  const started = performance.now()
  let reply: Reply | undefined
  try {
    reply = await send('/vendaro/api' + path, form)
  } catch (e) {
    errorKinds.set(`transport ${(e as Error).message}`, (errorKinds.get(`transport ${(e as Error).message}`) ?? 0) + 1)
  }
  // Failed requests are timed too, so the percentiles cover all calls made through here.
  latencies.push(performance.now() - started)
  const envelope = reply && typeof reply.body.status === 'number'
  // A 404 without an envelope is let through as an answer. Its `status` is undefined, so the line
  // below the block counts it as a refusal, not an error.
  if (!reply || reply.http >= 500 || (!envelope && reply.http !== 404)) {
    counts.errors++
    if (reply) errorKinds.set(`${path} HTTP ${reply.http}`, (errorKinds.get(`${path} HTTP ${reply.http}`) ?? 0) + 1)
    return undefined
  }
  if (reply.body.status !== 1) counts.refusals++
  return reply
}

/**
 * Test controls count as requests and are timed, but failures are not caught here: a transport
 * error rejects through the worker and ends the run.
 */
const control = async (name: string, body: Record<string, string>) => {
  counts.requests++
  const started = performance.now()
  const reply = await send(`/__sample/${name}`, body, true)
  latencies.push(performance.now() - started)
  return reply
}

// Two members with share money, and the products whose stock is scarce.
const MEMBERS = [
  { token: 'tok-demo-1', memberNo: 'M100001', addressNo: 'AD0002' },
  { token: 'tok-demo-3', memberNo: 'M100003', addressNo: 'AD0101' },
]
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]

async function read(): Promise<void> {
  const m = pick(MEMBERS)
  // The whole list is built on each call and one entry is sent. `start` is 0, 10, 20, 30 or 40,
  // and the shop number runs from SH0001 to SH0200.
  const reads: [string, Record<string, string>][] = [
    ['/shop/queryNearbyShopList', { latitude: '22.669204', longitude: '114.039544', start: String(10 * Math.floor(Math.random() * 5)), limit: '10' }],
    ['/shop/queryShopDetail', { shopNo: `SH${String(1 + Math.floor(Math.random() * 200)).padStart(4, '0')}`, token: m.token }],
    ['/product/queryProductDetail', { productNo: pick(['P0001', 'P0002', 'P0006', 'P9003']), token: m.token }],
    ['/product/getHotSalesProduct', { menuNo: pick(['HS01', 'HS02', 'HS04']), start: '0', limit: '10' }],
    ['/member/memberStatistics', { token: m.token }],
    ['/shopCar/queryShopCar', { token: m.token }],
    ['/order/queryOrderList', { token: m.token, orderStatus: pick(['', 'nopay', 'pay']), start: '0', limit: '10' }],
    ['/video/query', { pageNum: '1', pageSize: '20' }],
  ]
  const [path, form] = pick(reads)
  await call(path, form)
}

/** An order, then (by chance) paid, cancelled or left open to hold what it took. */
async function orderFlow(): Promise<void> {
  const m = pick(MEMBERS)
  // P9009 is ordered in ones to fives, and `STOCK` below gives it 5 units, so a single order can
  // take them all and later ones compete for what cancellations return.
  const kinds: Record<string, string>[] = [
    { productSetNo: 'P9003-A1', productNo: 'P9003', num: '1', couponNo: '0', score: '24.99' },
    { productSetNo: 'P9008-A1', productNo: 'P9008', num: '1', couponNo: '1', score: '0' },
    { productSetNo: 'P9009-A1', productNo: 'P9009', num: String(1 + Math.floor(Math.random() * 5)), couponNo: '0', score: '0' },
  ]
  const scan = Math.random() < 0.25
  const created = scan
    ? await call('/cash/scanPay', { token: m.token, shopNo: 'SH0002', amt: '500', score: '1', couponNo: '', remark: '' })
    : await call('/order/sureToPay', { token: m.token, isDelivery: '0', addressNo: m.addressNo, shopNo: 'SH0001', ...pick(kinds) })
  // A refusal is an expected outcome once a stock is used up, so the flow just ends. On success
  // `data` is the order number.
  if (!created || created.body.status !== 1) return
  const orderNo = String(created.body.data)
  const next = Math.random()
  // One draw decides: below 0.45 the order is paid, from there to 0.8 it is cancelled, and about a
  // fifth stay open. The final checks count open orders as still holding their stock and share
  // money.
  if (next < 0.45) {
    const params = await call('/order/weixinParam', { token: m.token, orderNo })
    if (params?.body.status === 1) await control('wxpay-notify', { prepayid: String((params.body.data as Rec).prepayid) })
    else await call('/order/scorePay', { token: m.token, orderNo })
  } else if (next < 0.8) await call('/order/cancelMallOrder', { token: m.token, orderNo })
}

async function cartFlow(): Promise<void> {
  const m = pick(MEMBERS)
  // The odd quantities test number parsing: JavaScript's `Number` reads "0x10" as 16 and "1e1" as
  // 10, though neither is plain decimal digits.
  await call('/shopCar/addShopCar', { token: m.token, productNo: 'P9001', productSetNo: 'P9001-A1', shopNo: 'SH0001', num: pick(['1', '2', '0x10', '1e1']) })
  await call('/shopCar/updateShopCar', { token: m.token, shopCarNo: 'SC0001', num: pick(['1', '2', '99999', 'Infinity']) })
}

async function worker(deadline: number): Promise<void> {
  // The limits are looked at between flows, so an order that has begun is still paid or cancelled
  // after the deadline.
  while (performance.now() < deadline && counts.requests < MAX_REQUESTS) {
    const r = Math.random()
    // About 70% reads, 22% order flows and 8% cart changes, counted in flows; an order flow can
    // send several requests.
    if (r < 0.7) await read()
    else if (r < 0.92) await orderFlow()
    else await cartFlow()
  }
}

/** Every order of a member (the list endpoint, page by page). */
async function ordersOf(token: string): Promise<Rec[]> {
  const rows: Rec[] = []
  // With 1200 orders it asks from 0, 500 and 1000. The empty-page test ends the loop even if
  // `total` is never reached. It uses `send`, so these requests stay out of the measured figures.
  for (let start = 0; ; start += 500) {
    const page = (await send('/vendaro/api/order/queryOrderList', { token, orderStatus: '', start: String(start), limit: '500' })).body.data as { rows: Rec[]; total: number }
    rows.push(...page.rows)
    if (rows.length >= page.total || page.rows.length === 0) return rows
  }
}

/**
 * With 200 samples p50 takes index 100. The clamp keeps p = 100 inside the array.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]

try {
  // The replies are dropped: if a member's first request changes any figure, that has happened
  // before the baseline is read.
  for (const m of MEMBERS) await send('/vendaro/api/member/memberStatistics', { token: m.token })
  // This baseline must be complete before the workers start, since the share money, allowance and
  // order checks all compare against it.
  const before = { statistics: await Promise.all(MEMBERS.map(async (m) => (await send('/vendaro/api/member/memberStatistics', { token: m.token })).body.data as Rec)), fixtureOrders: await Promise.all(MEMBERS.map((m) => ordersOf(m.token))) }
  const memoryBefore = rssMiB(server.pid as number)
  const started = performance.now()
  await Promise.all(Array.from({ length: CONNECTIONS }, () => worker(started + SECONDS * 1000)))
  // Includes the flows that finished after the deadline, so the rate divides all requests by the
  // time they really took.
  const elapsed = (performance.now() - started) / 1000
  const memoryAfter = rssMiB(server.pid as number)

  // The copy is sorted by number; the default sort would compare as text and put 10 before 9.
  const sorted = [...latencies].sort((a, b) => a - b)
  const report = {
    connections: CONNECTIONS,
    seconds: Number(elapsed.toFixed(1)),
    requests: counts.requests,
    requestsPerSecond: Math.round(counts.requests / elapsed),
    latencyMs: { p50: Number(percentile(sorted, 50).toFixed(1)), p90: Number(percentile(sorted, 90).toFixed(1)), p99: Number(percentile(sorted, 99).toFixed(1)), max: Number(sorted[sorted.length - 1].toFixed(1)) },
    errors: counts.errors,
    errorKinds: Object.fromEntries(errorKinds),
    refusals: counts.refusals,
    serverMemoryMiB: { before: memoryBefore, after: memoryAfter },
  }
  console.log(JSON.stringify(report, null, 2))

  // Money and stock after the run.
  const failures: string[] = []
  const STOCK: Record<string, number> = { P9003: 30, P9008: 15, P9009: 5 }
  const units: Record<string, { paid: number; open: number }> = {}
  let runOrders = 0
  for (const [i, m] of MEMBERS.entries()) {
    const figures = (await send('/vendaro/api/member/memberStatistics', { token: m.token })).body.data as Rec
    for (const field of ['balance', 'score', 'cycleLoginTimes', 'yongjin']) {
      // The type is tested first because a missing figure compared with 0 gives false and would
      // pass unnoticed.
      if (typeof figures[field] !== 'number' || (figures[field] as number) < 0) failures.push(`${m.memberNo} ${field} is ${String(figures[field])}`)
    }
    const fixture = new Set(before.fixtureOrders[i].map((o) => o.orderNo))
    // Orders from before the run are left out, as their cost is already contained in the baseline
    // figures.
    const run = (await ordersOf(m.token)).filter((o) => !fixture.has(o.orderNo))
    runOrders += run.length
    // Cancelled orders are not counted as holding anything. If a cancellation failed to give back
    // its share money or stock, the figures below would not add up.
    const holding = run.filter((o) => o.orderStatus === 'pay' || o.orderStatus === 'nopay')
    const spent = holding.reduce((sum, o) => sum + Number(o.scoreSpent), 0)
    // For example, a member who had 100 and now has a paid and an open order of 1 each must be
    // left with exactly 98.
    const expected = Number(before.statistics[i].score) - spent
    if (figures.score !== expected) failures.push(`${m.memberNo} share money ${String(figures.score)}, expected ${expected} (fixture less the run's paid and open orders)`)
    const allowance = Number(before.statistics[i].cycleLoginTimes) - holding.reduce((sum, o) => sum + Number(o.couponAmt), 0)
    if (figures.cycleLoginTimes !== allowance) failures.push(`${m.memberNo} coupon allowance ${String(figures.cycleLoginTimes)}, expected ${allowance}`)
    for (const o of holding) {
      for (const line of o.orderProductsList as Rec[]) {
        const key = String(line.productNo)
        if (!Object.hasOwn(STOCK, key)) continue
        units[key] ??= { paid: 0, open: 0 }
        units[key][o.orderStatus === 'pay' ? 'paid' : 'open'] += Number(line.productNum)
      }
    }
  }
  for (const [productNo, stock] of Object.entries(STOCK)) {
    // The `sort` field of this reply is read as the units left in stock.
    const left = (((await send('/vendaro/api/product/queryForPay', { token: MEMBERS[0].token, productSetNo: `${productNo}-A1` })).body.data as Rec[])[0].productList as Rec[])[0].sort as number
    // A product that no paid or open order of the run contains has no entry in `units`, hence the
    // fallback to 0.
    const taken = (units[productNo]?.paid ?? 0) + (units[productNo]?.open ?? 0)
    if (left < 0) failures.push(`${productNo} stock left ${left}`)
    if ((units[productNo]?.paid ?? 0) > stock) failures.push(`${productNo}: ${units[productNo].paid} units paid of a stock of ${stock}`)
    // For P9009, 3 units paid and 1 open out of 5 must leave 1. This catches units sold twice as
    // well as units lost by a cancellation.
    if (left !== stock - taken) failures.push(`${productNo}: ${left} left, but ${stock} less ${taken} taken by paid and open orders`)
  }
  console.log(JSON.stringify({ runOrders, units, invariants: failures.length === 0 ? 'hold' : failures }, null, 2))
  // Request errors fail the run too, even when money and stock agree. Setting the code instead of
  // calling `exit` lets the cleanup below run.
  process.exitCode = failures.length === 0 && counts.errors === 0 ? 0 : 1
} finally {
  // Runs after a failure in the run or its checks as well. Otherwise the child server and the
  // kept-alive sockets could outlast the run.
  agent.destroy()
  server.kill('SIGTERM')
}
