import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildMode, isProductionMode } from './src/config/buildMode.ts'
import { postcssRpx } from './scripts/postcssRpx.ts'

/**
 * Code the first screen cannot do without although it is loaded on demand: the main tab page.
 * It would otherwise be asked for only once the entry has run, one network round trip later;
 * listed in the page, it loads with the entry.
 */
const START_MODULES = [/\/src\/pages\/index\/index\.vue$/]

function startupPreload(): Plugin {
  return {
    name: 'velvora:startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((out) => out.type === 'chunk')
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const files = new Set<string>()
        const styles = new Set<string>()
        const add = (file: string) => {
          const chunk = byFile.get(file)
          if (!chunk || chunk.isEntry || files.has(file)) return
          files.add(file)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(add)
        }
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? ''
          if (START_MODULES.some((pattern) => pattern.test(id))) add(chunk.fileName)
        }
        // The page's styles as plain style sheets: the loader of the page finds them in place and
        // does not hold the page back until it has fetched them itself.
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        })
        return [
          ...[...styles].map((file) => link('stylesheet', file)),
          ...[...files].map((file) => link('modulepreload', file)),
        ]
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), startupPreload()],
  define: {
    // The build mode is known now: the environment table keeps only the set it selects.
    __PRODUCTION_BUILD__: JSON.stringify(
      isProductionMode(
        buildMode(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_')),
      ),
    ),
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  // Styles write the layout unit as `30rpx`; the build spells it out on rpx.css's `--rpx`.
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
  build: {
    target: 'es2022',
    // Web views that know module preloads fetch them themselves; where one does not, the hint is
    // only skipped and the module loads when imported. The fetching shim is not worth its bytes.
    modulePreload: { polyfill: false },
  },
}))
