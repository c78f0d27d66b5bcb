/** Every endpoint group the stand-in serves under "/api/v1". Add new groups here. */
import type { RouteGroup } from '../router';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { courierRoutes } from './courier';
import { medicalRoutes } from './medical';
import { orderRoutes } from './orders';
import { partnerRoutes } from './partner';
import { sellerBatchRoutes } from './seller_batches';

// The catalogue group seeds the business tables that the groups after it read.
export const routeGroups: RouteGroup[] = [
  authRoutes,
  catalogueRoutes,
  accountRoutes,
  orderRoutes,
  partnerRoutes,
  courierRoutes,
  medicalRoutes,
  sellerBatchRoutes,
];
