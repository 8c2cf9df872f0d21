/* Crash reports through Sentry, on when the build carries a DSN. In the browser the SDK is
   loaded only then, so a build without crash reports does not download it. */
import { config } from '../../net/config';
import { scrubBreadcrumb } from './breadcrumbs';

export function initCrashReports(): void {
  if (!config.SENTRY_DSN) return;
  const dsn = config.SENTRY_DSN;
  void import('@sentry/react-native')
    .then((Sentry) => Sentry.init({ dsn, enabled: true, beforeBreadcrumb: scrubBreadcrumb }))
    .catch(() => undefined);
}
