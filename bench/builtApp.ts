import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { StandIn } from '../stand-in/src/start.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface BuiltApp {
  dir: string
  remove: () => void
}

/**
 * Builds the app into a folder of its own, so that a bench never touches dist/; BENCH_APP_DIR
 * names a build to measure instead (another version's, to compare), which stays.
 */
export async function buildApp(name: string): Promise<BuiltApp> {
  const given = process.env.BENCH_APP_DIR
  if (given)
    return { dir: given, remove: () => {} }
  const dir = mkdtempSync(join(tmpdir(), `tavro-${name}-`))
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } })
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/** The stored session of a seeded account, as the app persists it under "useStore". */
export async function storedSession(standIn: StandIn, userId = 1): Promise<string> {
  const token = standIn.issueToken(userId)
  const reply = await fetch(`${standIn.url}/api/user/mainUser`, { headers: { token } })
  const account = (await reply.json() as { data: Record<string, unknown> }).data
  return JSON.stringify({ ...account, isLogin: true, loginDevice: 2, token })
}
