/** The name a shared map file carries: the map's name cut to 30 and trimmed, "Mind map" without one. */
export function shareNameOf(name: string | undefined): string {
  if (!name) return 'Mind map';
  return name.slice(0, 30).trim() || 'Mind map';
}
