import { fileFormatIconUrl } from '../../infrastructure/utils/file_format_icon';

// The app's own pictures, drawn as SVG where the asset name says png or webp.
const bundled = import.meta.glob<string>('../../assets/images/**/*.{svg,png,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byStem: ReadonlyMap<string, string> = new Map(
  Object.entries(bundled).map(([path, url]) => [path.replace(/^.*assets\/images\//, '').replace(/\.[a-z]+$/, ''), url]),
);

/**
 * The bundled address of an asset path such as "assets/images/no_data.png"; the file-type icons
 * ("assets/images/home/word.png") come from their own set. Undefined when none is bundled.
 */
export function assetUrl(assetPath: string): string | undefined {
  const stem = assetPath.replace(/^assets\/images\//, '').replace(/\.[a-z]+$/, '');
  return byStem.get(stem) ?? fileFormatIconUrl(assetPath);
}
