import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Loader = () => Promise<unknown>;

/**
 * A route's screen whose code is fetched when the route is first shown (the web
 * build puts each `import()` in its own file; Android keeps one bundle). The
 * router shows nothing while it loads. `alongside` starts other imports at the
 * same time, so a stack, its tab shell and its first tab arrive together rather
 * than one after another.
 */
export function lazyScreen<K extends string, M extends { [P in K]: ComponentType }>(
  load: () => Promise<M>,
  name: K,
  alongside: Loader[] = [],
): LazyExoticComponent<ComponentType> {
  return lazy<ComponentType>(async () => {
    for (const other of alongside) void other().catch(() => undefined);
    const module = await load();
    return { default: module[name] };
  });
}
