// Every feature's server side. Each module adds its tables and operations; paths must not repeat.
import type { RouteModule } from '../core/types';
import { accountRoutes } from './account';
import { initialRoutes } from './initial';
import { notificationRoutes } from './notification';
import { tokenRoutes } from './token';
import { ledgerRoutes } from './ledger';
import { clockRoutes } from './clock';
import { memoRoutes } from './memo';
import { homeRoutes } from './home';
import { focusRoutes } from './focus';
import { sleepMusicRoutes } from './sleep_music';
import { myRoutes } from './my';

export const routeModules: RouteModule[] = [
  accountRoutes,
  ledgerRoutes,
  initialRoutes,
  tokenRoutes,
  notificationRoutes,
  clockRoutes,
  memoRoutes,
  homeRoutes,
  focusRoutes,
  sleepMusicRoutes,
  myRoutes,
];
