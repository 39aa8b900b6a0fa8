const urls = import.meta.glob<string>('../../assets/images/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map(
  Object.entries(urls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/** The bundled address of a picture shipped under assets/images, or null when there is no such picture. */
export function assetImageUrl(name: string): string | null {
  return byName.get(name) ?? null;
}
