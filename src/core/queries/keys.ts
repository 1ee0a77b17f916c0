// Query key factories of every server resource. Nobody writes a key array by hand elsewhere.

export const dashboardKeys = { all: ['dashboard'] as const };
export const ordersKeys = { all: ['orders'] as const };
export const shipmentPhotosKeys = {
  all: ['shipmentPhotos'] as const,
  /** Keyed by the photo key of a group's lines. */
  lines: (photoKey: string) => ['shipmentPhotos', photoKey] as const,
};
/**
 * A root of its own rather than one under `chat`: invalidating the conversations after a thread is
 * marked read does not load that thread again.
 */
export const conversationsKeys = { all: ['conversations'] as const };
export const chatKeys = {
  all: ['chat'] as const,
  // Filters match keys by prefix, so `all` reaches every thread while `thread('7')` reaches only
  // `['chat', '7']`.
  thread: (conversationId: string) => ['chat', conversationId] as const,
};
export const returnsKeys = {
  all: ['returns'] as const,
  list: ['returns', 'list'] as const,
  // The word `case` keeps ids apart from the list: a case with the id `list` gets `['returns',
  // 'case', 'list']`, not the list's key.
  case: (id: string) => ['returns', 'case', id] as const,
};
export const appointmentsKeys = { all: ['appointments'] as const };
export const notificationsKeys = { all: ['notifications'] as const };
export const notificationSettingsKeys = { all: ['notificationSettings'] as const };
export const catalogMetaKeys = { all: ['catalogMeta'] as const };
export const productsKeys = {
  all: ['products'] as const,
  // Each pair of search and filter is an entry of its own, such as `['products', '206', 'low']`;
  // resetting `all` covers them together.
  list: (query: string, filter: string) => ['products', query, filter] as const,
};
export const tutorialsKeys = { all: ['tutorials'] as const };
export const notifyStatusKeys = { all: ['notifyStatus'] as const };
export const provincesKeys = { all: ['provinces'] as const };
export const contractKeys = { all: ['contract'] as const };
export const mapStyleKeys = { all: ['mapStyle'] as const };
export const financeKeys = { all: ['finance'] as const };
export const walletKeys = { all: ['wallet'] as const };
export const servicesKeys = { all: ['services'] as const };
export const smartImportKeys = {
  all: ['smartImport'] as const,
  /** One prepared suggestion, by its result id. */
  detail: (resultId: string) => ['smartImport', 'detail', resultId] as const,
  requests: ['smartImport', 'requests'] as const,
};
