// Only a whole decimal integer counts, sign allowed; parseInt would read "3-beta" as 3.
function versionPart(part: string): number {
  return /^[+-]?[0-9]+$/.test(part) ? Number(part) : 0;
}

function versionParts(name: string): number[] {
  return name.toLowerCase().replaceAll('v', '').split('.').map(versionPart);
}

/** True when `other` is a newer version name than `current` ("v1.2" against "1.2.0" is true). */
export function compareVersionNames(current: string, other: string): boolean {
  const a = versionParts(current);
  const b = versionParts(other);
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    if (a[i] !== b[i]) return a[i] < b[i];
  }
  return a.length < b.length;
}
