// Every API area registers its paths here, one file per area: add a line for a new area.
import type { ApiRouter } from '../api/ApiRouter';
import { registerBetaActivationRoutes } from './betaActivation';
import { registerBetaCodeRoutes } from './betaCodes';
import { registerCommentRoutes } from './comments';
import { registerCommentWriteRoutes } from './commentWrites';
import { registerFeedRoutes } from './feeds';
import { registerGameReportRoutes } from './gameReports';
import { registerGameRoutes } from './games';
import { registerHomeRoutes } from './home';
import { registerInitRoutes } from './init';
import { registerInviteRoutes } from './invite';
import { registerLogRoutes } from './logs';
import { registerMallRoutes } from './mall';
import { registerLotteryRoutes } from './lottery';
import { registerMessageRoutes } from './messages';
import { registerMoneyRoutes } from './money';
import { registerPassportRoutes } from './passport';
import { registerPostRoutes } from './posts';
import { registerPublishRoutes } from './publish';
import { registerRankingRoutes } from './ranking';
import { registerSdkRoutes } from './sdk';
import { registerSignInRoutes } from './signIn';
import { registerSubscribeRoutes } from './subscribe';
import { registerTaskRoutes } from './tasks';
import { registerTopicRoutes } from './topics';
import { registerUploadRoutes } from './uploads';
import { registerUserRoutes } from './user';
import { registerUserProfileRoutes } from './userProfile';
import { registerVipRoutes } from './vip';

/**
 * Gathers the registration functions of the API areas into one table, so that a caller can build
 * the routes by running through it with a single ApiRouter. A function adds its paths to the
 * router it is given and returns nothing. Listing it here does not run it. The areas meet through
 * the server's state instead of calling each other's routes.
 */
export type RouteModule = (api: ApiRouter) => void;

/**
 * An import without an entry here leaves that area's paths unregistered. Areas that share data do
 * not rely on their position: the game routes read the start-up options through setInitOptions,
 * whose slice is set up on first use, whichever area asks first.
 */
export const routeModules: RouteModule[] = [
  registerSdkRoutes,
  registerPassportRoutes,
  registerInitRoutes,
  registerLogRoutes,
  registerUserRoutes,
  registerUserProfileRoutes,
  registerMessageRoutes,
  registerFeedRoutes,
  registerPostRoutes,
  registerCommentRoutes,
  registerCommentWriteRoutes,
  registerBetaCodeRoutes,
  registerTopicRoutes,
  registerGameRoutes,
  registerGameReportRoutes,
  registerBetaActivationRoutes,
  registerSubscribeRoutes,
  registerHomeRoutes,
  registerPublishRoutes,
  registerMallRoutes,
  registerUploadRoutes,
  registerTaskRoutes,
  registerSignInRoutes,
  registerLotteryRoutes,
  registerRankingRoutes,
  registerMoneyRoutes,
  registerVipRoutes,
  registerInviteRoutes,
];
