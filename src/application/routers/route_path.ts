/** The route name of a page: its class name with "Route" appended. */
export function routeNameOf(pageName: string): string {
  return `${pageName}Route`;
}

/**
 * The path of a route: "/" then the page name in lower case with a hyphen before each inner
 * capital ("FileListPageRoute" → "/file-list-page"). The splash page lives at "/".
 */
export function routePathOf(routeName: string): string {
  if (routeName === 'SplashPageRoute') return '/';
  const page = routeName.endsWith('Route') ? routeName.slice(0, -'Route'.length) : routeName;
  return `/${page.replace(/(?!^)([A-Z])/g, '-$1').toLowerCase()}`;
}
