import { ForgotPasswordController, LoginController, ProfileController } from '../account/screens';
import { AdministrativeMenuController } from '../drivingLicence/screens';
import { QvxDirectoryController } from '../enquiries/screens';
import type { RouteTable } from '../kit/navigation/routes';
import { MainpageController, MessageController } from './screens';

/** Every named route's lazy screen: the one place that knows which folder draws which screen. */
export const routeTable: RouteTable = {
  LoginController,
  ForgotPasswordController,
  ProfileController,
  MainpageController,
  MessageController,
  QvxDirectoryController,
  AdministrativeMenuController,
};
