import type { RouteModule } from '../context';
import { fileOpsRoutes } from './file_ops';
import { filesRoutes } from './files';
import { transferRoutes } from './transfer';

/** Every area's endpoints; each area adds its module here. */
export const routeModules: RouteModule[] = [filesRoutes, fileOpsRoutes, transferRoutes];
