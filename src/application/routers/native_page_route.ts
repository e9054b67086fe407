/**
 * A plain page route built by its caller, outside the route table: a page builder and the
 * settings name a later pop-until matches (folder pages: "FileListPageRoute" + folder id).
 * `build` returns the page's view; the UI layer decides what that is.
 */
export interface NativePageRoute {
  readonly kind: 'native';
  readonly settingsName: string | undefined;
  readonly build: () => unknown;
}

export function nativePageRoute(settingsName: string | undefined, build: () => unknown): NativePageRoute {
  return Object.freeze({ kind: 'native', settingsName, build });
}
