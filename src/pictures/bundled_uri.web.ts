/**
 * The address of a bundled picture on the web. There a bundled picture is already a record of its
 * address and size (the same record an image element is given), so the asset store, and the native
 * module layer it brings, stay out of the web bundle.
 */
export function bundledUri(bundled: number): string {
  return (bundled as unknown as { uri: string }).uri;
}
