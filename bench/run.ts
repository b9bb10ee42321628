// Runs every bench/*.bench.ts in name order, or only those whose names contain
// one of the arguments (`npm run bench -- formula`). Each exports `run()`,
// which prints its own lines.
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

interface BenchModule {
  run?: () => Promise<void>
}

const dir = fileURLToPath(new URL('.', import.meta.url))
const wanted = process.argv.slice(2)
const files = (await readdir(dir))
  .filter(name => name.endsWith('.bench.ts'))
  .filter(name => wanted.length === 0 || wanted.some(w => name.includes(w)))
  .sort()

if (files.length === 0)
  throw new Error(`no bench file matches ${wanted.join(', ') || '*.bench.ts'}`)

for (const name of files) {
  console.log(`\n# ${name}`)
  const mod = await import(pathToFileURL(join(dir, name)).href) as BenchModule
  if (typeof mod.run !== 'function')
    throw new Error(`${name} exports no run()`)
  await mod.run()
}
