/** What the shell check reads from the native projects (kept apart to be tested on its own). */

export interface PluginPackage {
  name: string
  /** The `capacitor` field of the package's package.json: where its native sources are. */
  capacitor?: { android?: { src?: string }; ios?: { src?: string } }
}

/**
 * The plug-ins missing from the native projects' plug-in lists: the Android settings the CLI
 * writes (`android/capacitor.settings.gradle`) and the iOS Podfile's pod list.
 */
export function missingFromShells(
  plugins: PluginPackage[],
  androidSettings: string,
  podfile: string,
): string[] {
  const missing: string[] = []
  for (const { name, capacitor } of plugins) {
    if (capacitor?.android) {
      const dir = `node_modules/${name}/${capacitor.android.src ?? 'android'}'`
      if (!androidSettings.includes(dir))
        missing.push(`${name}: not in android/capacitor.settings.gradle`)
    }
    if (capacitor?.ios) {
      const pod = new RegExp(
        `^\\s*pod '[^']+', :path => '\\.\\./\\.\\./node_modules/${escape(name)}'`,
        'm',
      )
      if (!pod.test(podfile)) missing.push(`${name}: not in ios/App/Podfile`)
    }
  }
  return missing
}

/** The packages (not the files of the project) a module loads with `import('…')`. */
export function importedPackages(source: string): string[] {
  const found = [...source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1] ?? '')
  return [...new Set(found.filter((name) => !name.startsWith('.') && !name.startsWith('@/')))]
}

/** The packages the platform layer adapts that are not native plug-ins for both phones. */
export function notPhonePlugins(adapted: string[], plugins: PluginPackage[]): string[] {
  const byName = new Map(plugins.map((p) => [p.name, p]))
  return [...new Set(adapted)].filter((name) => {
    const found = byName.get(name)
    return !found?.capacitor?.android || !found.capacitor.ios
  })
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
}
