// The course's pictures, each its own file in the bundle (never inlined into a script chunk).
const files = import.meta.glob<string>('./image/**/*.{png,gif}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const PREFIX = 'packages/velmora_mirel_package_ondra/assets/';

/** The bundle address of a course asset path ("packages/…/assets/image/home/x.png" or a ".gif"), or "" when not shipped. */
export function ondraAssetUrl(assetPath: string): string {
  if (!assetPath.startsWith(PREFIX)) return '';
  return files[`./${assetPath.slice(PREFIX.length)}`] ?? '';
}
