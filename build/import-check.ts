// `npm run imports`: the import direction and the circles of src/ (rules: build/importRules.ts).
// Fails on a backward import or a circle that the rules do not allow, and on an allowed one that
// no longer occurs, so the list only shrinks.
import { checkImports, importGraph } from './importGraph.ts'
import { importRules } from './importRules.ts'

const edges = importGraph(process.cwd())
const report = checkImports(edges, importRules)
console.log(`${edges.length} imports between ${new Set(edges.flatMap((e) => [e.from, e.to])).size} modules of src/; ${importRules.allowed.length} allowed exceptions`)
for (const line of [...report.backward, ...report.circles]) console.error(`FAIL: ${line}`)
for (const line of report.stale) console.error(`FAIL: no longer occurs, take it off the allowed list: ${line}`)
if (report.backward.length + report.circles.length + report.stale.length > 0) process.exit(1)
console.log('imports run one way, without circles')
