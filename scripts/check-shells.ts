/**
 * Checks that the committed phone shells are in step with package.json and the Capacitor
 * config: builds the web app, syncs it into android/ and ios/ (as `npm run cap:sync` does),
 * then fails when the sync changed a committed file there, when a plug-in the app depends on is
 * missing from a native plug-in list, or when a plug-in the platform layer adapts is not such a
 * dependency.
 *
 * Usage: tsx scripts/check-shells.ts
 */
import { execFileSync } from 'node:child_process'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { importedPackages, missingFromShells, notPhonePlugins, type PluginPackage } from './shells'

const root = fileURLToPath(new URL('..', import.meta.url))

async function readJson<T>(path: string): Promise<T> {
  return JSON.parse(await readFile(join(root, path), 'utf8')) as T
}

function run(command: string, args: string[]): string {
  return execFileSync(command, args, { cwd: root, encoding: 'utf8', stdio: 'pipe' })
}

async function main(): Promise<void> {
  const problems: string[] = []
  // The sync copies the web app in: the shells ignore the copy, but it must exist.
  await build({ root, logLevel: 'warn' })
  try {
    run(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'])
  } catch (err) {
    const out = err as { stdout?: string; stderr?: string }
    console.error(out.stdout ?? '', out.stderr ?? '')
    throw new Error('check:shells: `cap sync` failed', { cause: err })
  }
  const changed = run('git', [
    'status',
    '--porcelain',
    '--untracked-files=all',
    '--',
    'android',
    'ios',
  ])
  if (changed.trim()) {
    problems.push('after the sync, android/ and ios/ differ from the commit (commit what it made):')
    problems.push(
      ...changed
        .trimEnd()
        .split('\n')
        .map((line) => '  ' + line),
    )
  }

  const { dependencies = {} } = await readJson<{ dependencies?: Record<string, string> }>(
    'package.json',
  )
  const packages = await Promise.all(
    Object.keys(dependencies).map(async (name) => {
      const { capacitor } = await readJson<PluginPackage>(`node_modules/${name}/package.json`)
      return { name, capacitor }
    }),
  )
  // The kept plug-ins of the phone shells: what the adapters' loader imports.
  const adapted = importedPackages(
    await readFile(join(root, 'src/platform/plugins/native/index.ts'), 'utf8'),
  )
  if (adapted.length === 0) problems.push('src/platform/plugins/native/index.ts loads no plug-in')
  for (const name of notPhonePlugins(adapted, packages)) {
    problems.push(
      `${name}: adapted by the platform layer but not an Android and iOS plug-in dependency`,
    )
  }
  const [androidSettings, podfile] = await Promise.all([
    readFile(join(root, 'android/capacitor.settings.gradle'), 'utf8'),
    readFile(join(root, 'ios/App/Podfile'), 'utf8'),
  ])
  problems.push(...missingFromShells(packages, androidSettings, podfile))

  if (problems.length) {
    console.error('check:shells: the phone shells are not in step:')
    for (const line of problems) console.error('  ' + line)
    process.exitCode = 1
  } else {
    const plugins = packages.filter((p) => p.capacitor).length
    console.log(`check:shells: the shells are in step; all ${plugins} plug-ins are in both`)
  }
}

await main()
