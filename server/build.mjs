// Bundles the server and its worker entry points into dist/. Native modules stay external.
import { build } from 'esbuild'
import { readdirSync, existsSync, cpSync, mkdirSync } from 'node:fs'
import { createRequire } from 'node:module'

const entries = ['src/main.ts', 'src/admin/cli.ts', 'src/worker.ts']
for (const dir of ['src/workers']) {
  if (existsSync(dir)) for (const f of readdirSync(dir)) if (f.endsWith('.ts')) entries.push(`${dir}/${f}`)
}

await build({
  entryPoints: entries.map((e) => ({
    in: e,
    out: e
      .replace(/^src\//, '')
      .replace(/\.ts$/, '')
      .replace(/^admin\/cli$/, 'admin'),
  })),
  outdir: 'dist',
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  sourcemap: true,
  packages: 'external',
  // The pattern engine is a workspace package written in TypeScript: bundle it in.
  external: [],
  plugins: [
    {
      name: 'bundle-workspace-packages',
      setup(b) {
        b.onResolve({ filter: /^@pixmere\// }, (args) => ({
          path: createRequire(import.meta.url).resolve(args.path),
        }))
      },
    },
  ],
  banner: {
    js: "import { createRequire as __pixmereCreateRequire } from 'node:module'; const require = __pixmereCreateRequire(import.meta.url);",
  },
  logLevel: 'warning',
})

// SQL migrations are read at run time.
mkdirSync('dist/migrations', { recursive: true })
cpSync('src/db/migrations', 'dist/migrations', { recursive: true })
// So is the list of common passwords that sign-up refuses.
cpSync('src/services/common-passwords.txt', 'dist/common-passwords.txt')
