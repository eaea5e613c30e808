/** The settings a build reads: `import.meta.env` in the app, a plain record in tools and tests. */
export type EnvSettings = Partial<Record<string, string | boolean | undefined>>

/**
 * The build mode: "2" (as text or number) selects production, anything else development.
 * A missing setting counts as 2, so a build that was given nothing is a production build.
 */
export function buildMode(settings: EnvSettings): string {
  const raw = settings.VITE_BUILD_MODE
  if (raw === undefined || raw === null || String(raw).trim() === '') return '2'
  return String(raw).trim()
}

export function isProductionMode(mode: string): boolean {
  return Number(mode) === 2
}
