/* Crash reports through Sentry, on when the build carries a DSN. */
import * as Sentry from '@sentry/react-native';

import { config } from '../../net/config';
import { scrubBreadcrumb } from './breadcrumbs';

export function initCrashReports(): void {
  if (!config.SENTRY_DSN) return;
  Sentry.init({ dsn: config.SENTRY_DSN, enabled: true, beforeBreadcrumb: scrubBreadcrumb });
}
