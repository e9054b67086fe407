// The file-type icons are bundled as our own SVGs under their icon names.
const bundled = import.meta.glob<string>('../../assets/images/file_type/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byBaseName: ReadonlyMap<string, string> = new Map(
  Object.entries(bundled).map(([path, url]) => [/([^/]+)\.svg$/.exec(path)?.[1] ?? path, url]),
);

function baseName(assetPath: string): string {
  const file = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/** The bundled address of a file-type icon path such as "assets/images/home/word.png". */
export function fileFormatIconUrl(iconAsset: string): string | undefined {
  return byBaseName.get(baseName(iconAsset));
}

