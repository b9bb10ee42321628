// Development: the stand-in on its port and the Vite dev server (which proxies to it) side by side.
import { spawn } from 'node:child_process'

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'stand-in/src/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: process.env.STANDIN_PORT ?? '8787' } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit' }),
]
const stop = () => { for (const child of children) child.kill('SIGTERM') }
for (const child of children)
  child.on('exit', stop)
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
