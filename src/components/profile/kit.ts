// The profile editors' shared pieces draw each element with two classes: the kit's own, styled
// by the piece, and the page's (`<prefix>-<name>`), which its tests and own styles hold on to.
export function kitClass(prefix: string, ...names: string[]): string[] {
  return names.flatMap((n) => ['pe-' + n, `${prefix}-${n}`]);
}
