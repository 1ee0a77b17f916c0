import { routeWith } from '@/core/route-path';

const sectionRoutes = new Map<string, string>(
  Object.entries({
    parts: '/products',
    inventory: '/products',
    finance: '/finance',
    // The panel's "notifications" section is the wallet, not the notification list.
    notifications: '/wallet',
    appointments: '/appointments',
    services: '/services',
    contract: '/contract',
    guide: '/tutorials',
    account: '/account',
  }),
);

function parse(address: string): { segments: string[]; query: URLSearchParams } {
  try {
    // Any host is accepted; a relative address is read against a dummy base.
    const url = new URL(address, 'http://x.invalid');
    const segments = url.pathname
      .split('/')
      .filter((s) => s.length > 0)
      .map((s) => {
        try {
          return decodeURIComponent(s);
        } catch {
          return s;
        }
      });
    return { segments, query: url.searchParams };
  } catch {
    return { segments: [], query: new URLSearchParams() };
  }
}

/** Maps the web-panel address a notification carries to an app route. */
export function appPath(address: string | null | undefined): string {
  const { segments, query } = parse(address ?? '/');
  const section =
    segments.length >= 3 &&
    segments[0] === 'panel' &&
    (segments[1] === 'seller' || segments[1] === 'mechanic')
      ? segments[2]
      : '';
  const withId = (base: string, key: string) => {
    const value = query.get(key) ?? '';
    // Encoded as one path segment so an id like "../contract" cannot lead elsewhere;
    // the screen still receives the decoded text.
    return routeWith(base, value) ?? base;
  };
  if (section === 'tickets' || query.has('support')) return '/notifications';
  switch (section) {
    case 'orders':
      return withId('/orders', 'order');
    case 'returns':
      return withId('/returns', 'return');
    case 'customer-chat':
      return withId('/chat', 'chat');
    case 'new-part':
      return query.get('tab') === 'requests' ? '/add/requests' : '/add';
  }
  return sectionRoutes.get(section) ?? '/home';
}
