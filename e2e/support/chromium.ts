import { execSync } from 'node:child_process'

/** The system Chromium (from PATH or CHROMIUM_PATH); the test tool's own browser is never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH)
    return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    }
    catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; apt-get install -y chromium or set CHROMIUM_PATH')
}

/** Flags that keep Chromium from calling out on a closed network. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']
