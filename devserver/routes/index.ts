import type { RouteModule } from '../context';
import { accountRoutes } from './account';
import { approvalDeptRoutes } from './approval_dept';
import { downloadRoutes } from './download';
import { fileOpsRoutes } from './file_ops';
import { filesRoutes } from './files';
import { h5PageRoutes } from './h5_pages';
import { messageScheduleRoutes } from './message_schedule';
import { objectStoreRoutes } from './object_store';
import { operatorRoutes } from './operator';
import { publicLinkRoutes } from './public_link';
import { shareLinkLabelRoutes } from './share_link_label';
import { signInRoutes } from './sign_in';
import { testControlRoutes } from './test_control';
import { transferRoutes } from './transfer';

/** Every area's endpoints; each area adds its module here. Sign-in comes first: it guards pending tokens. */
export const routeModules: RouteModule[] = [signInRoutes, testControlRoutes, accountRoutes, filesRoutes, fileOpsRoutes, transferRoutes, downloadRoutes, shareLinkLabelRoutes,
  approvalDeptRoutes, messageScheduleRoutes, operatorRoutes, h5PageRoutes, publicLinkRoutes, objectStoreRoutes];
