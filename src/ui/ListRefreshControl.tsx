/* The refresh control of every list that refreshes by pulling. On the phones it is the platform's
   own; the web build (ListRefreshControl.web.tsx) adds a button, since nothing can be pulled there. */
import { RefreshControl } from 'react-native';

export const ListRefreshControl = RefreshControl;
