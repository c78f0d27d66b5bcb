/** Every endpoint group the stand-in serves under "/api/v1". Add new groups here. */
import type { RouteGroup } from '../router';
import { authRoutes } from './auth';

export const routeGroups: RouteGroup[] = [authRoutes];
