/**
 * The address or path of a part image from its stored name. Full addresses and
 * rooted paths stay as they are; a bare name goes under "/img/parts/", each
 * piece percent-encoded so that spaces and Persian letters survive, while an
 * inner "/" still separates folders.
 */
export function partImagePath(name: string): string {
  if (name.startsWith('http') || name.startsWith('/')) return name;
  return '/img/parts/' + name.split('/').map(encodeURIComponent).join('/');
}
