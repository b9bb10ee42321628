import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      // CI adds a JSON report it sums up at the end
      ...(process.env.TEST_REPORT_DIR
        ? { reporters: ['default', 'json'], outputFile: { json: `${process.env.TEST_REPORT_DIR}/vitest.json` } }
        : {}),
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            // jsdom, not happy-dom: happy-dom keeps <script> elements through DOMPurify
            environment: 'jsdom',
            setupFiles: ['src/platform/testing/setup.ts'],
            // a test must outlast the waits the setup file allows a page's first import on a busy machine
            testTimeout: 20_000,
            // vant's style entries import .css; let Vite load vant instead of Node
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          test: {
            name: 'stand-in',
            include: ['stand-in/**/*.test.ts', 'bench/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }),
)
