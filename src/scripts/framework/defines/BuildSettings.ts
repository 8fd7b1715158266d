/**
 * Settings fixed when the client is built (Vite's `VITE_*` variables), each with
 * a default for a local build. Under plain Node no build variables exist and the
 * defaults hold.
 */
export function buildSetting(name: string, fallback: string): string {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const value = env?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}
