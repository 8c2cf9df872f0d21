/* The browser has no device token, so none is ever refreshed. */
import type { OnTokenRefresh } from './types';

export const onTokenRefresh: OnTokenRefresh = () => () => undefined;
