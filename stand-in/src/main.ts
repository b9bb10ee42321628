import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { readSettings } from './settings'
import { startStandIn } from './start'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    db: { type: 'string' },
    app: { type: 'string' },
    test: { type: 'boolean' },
    reseed: { type: 'boolean' },
  },
})

const port = values.port === undefined ? undefined : Number(values.port)
if (port !== undefined && !(Number.isInteger(port) && port >= 0)) {
  console.error(`--port must be a port number, not "${values.port}"`)
  process.exit(2)
}

// a missing build is not an error: the service still answers, and says the app is not built
const appDir = values.app === undefined ? undefined : resolve(values.app)

const standIn = await startStandIn({
  port,
  // the CLI keeps its data in a file (STANDIN_DB, else stand-in/data/demo.sqlite)
  db: values.db ?? readSettings().db,
  appDir: appDir && existsSync(appDir) ? appDir : undefined,
  test: values.test,
  reseed: values.reseed,
})
console.log(`TavroPro stand-in service on ${standIn.url}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => { void standIn.close().then(() => process.exit(0)) })
