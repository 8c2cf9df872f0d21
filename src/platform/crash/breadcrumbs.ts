/* What a crash report may carry of the requests before it: the method and the status, never the
   address (publish addresses hold the caregiver's position, record addresses the patients'). */
type Breadcrumb = { category?: string; message?: string; data?: Record<string, unknown> };

const ADDRESS_KEYS = ['url', 'from', 'to'];
const ADDRESS = /[a-z][a-z0-9+.-]*:\/\/\S+/gi;

export function scrubBreadcrumb<B extends Breadcrumb>(breadcrumb: B): B {
  const data = breadcrumb.data ? { ...breadcrumb.data } : undefined;
  if (data) for (const key of ADDRESS_KEYS) if (key in data) data[key] = '[address]';
  const message = breadcrumb.message?.replace(ADDRESS, '[address]');
  return { ...breadcrumb, ...(data ? { data } : null), ...(message !== undefined ? { message } : null) };
}
