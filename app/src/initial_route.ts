/** The route the host started the module with: the location hash ("#/ondra/course?x=1"), else "/". */
export function initialRouteName(hash: string = window.location.hash): string {
  const route = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!route) return '/';
  return route.startsWith('/') ? route : `/${route}`;
}
