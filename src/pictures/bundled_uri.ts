/** The address of a bundled picture on phones, as the asset store resolves it. */
import { Asset } from 'expo-asset';

export function bundledUri(bundled: number): string {
  return Asset.fromModule(bundled).uri;
}
