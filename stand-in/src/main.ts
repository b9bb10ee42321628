import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { startStandIn } from './start'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    app: { type: 'string' },
  },
})

const port = Number(values.port ?? process.env.PORT ?? 8787)
const appDir = resolve(values.app ?? process.env.STANDIN_APP_DIR ?? 'dist')

const standIn = await startStandIn({ port, appDir: existsSync(appDir) ? appDir : undefined })
console.log(`TavroPro stand-in service on ${standIn.url}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => { void standIn.close().then(() => process.exit(0)) })
