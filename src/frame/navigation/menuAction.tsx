/*
 * Holds the functions that menus and screens call to go somewhere else. Most build a screen
 * element with its props and push it on the navigator found in navigatorKey; two hand over to a
 * sibling app through the platform's launcher and leave the stack untouched. All the navigation
 * functions take the context first, so those needing nothing more can serve directly as menu
 * actions. Values a target needs but the caller should not choose are fixed here.
 */
import type { ReactElement } from 'react';
import {
  ChangePasswordController,
  DeleteaccountController,
  PolicyController,
  ProfileUpdateController,
  TermsAndConditionsController,
} from '../../account/screens';
import { EhadirActivityInfoDetailsController, EhadirMainPageController } from '../../attendance/screens';
import type { Aktiviti } from '../../attendance/records';
import { EaduanFormController, EaduanMenuController } from '../../complaints/screens';
import type { EaduanItem } from '../../complaints/records';
import { ElmmFullController, ElmmRenewalController } from '../../drivingLicence/screens';
import type { Sharelkm } from '../../drivingLicence/records';
import {
  BlacklistController,
  DemeritPointsController,
  DrivingLicenseController,
  LatestRegistrationNumberController,
  RoadTaxController,
  SejarahTransaksiController,
  SummonsController,
  TestResultController,
} from '../../enquiries/screens';
import { getAppLauncher } from '../../platform/appLauncher';
import { debugLog } from '../../platform/debugLog';
import {
  ElkmDetailController,
  ElkmFullController,
  ElkmRenewalListController,
  ElkmShareActivateController,
  EvocDetailController,
  EvocFullController,
} from '../../vehicleLicence/screens';
import type { BuildContext } from '../../kit/buildContext';
import { navigatorKey } from '../../kit/navigation/navigator';
import { SiteConfig } from '../../kit/siteConfig';

// Each function opens one screen over the current one; the pushed page's result is not awaited.
function open(element: ReactElement): void {
  // With no navigator registered the optional call does nothing and no error is raised. The push
  // promise is dropped on purpose, so callers continue at once and learn nothing about when the
  // page closes.
  void navigatorKey.current?.push(element, { transition: 'standard' });
}

export const latestPlatePage = (_context: BuildContext) => open(<LatestRegistrationNumberController />);
export const licensePage = (_context: BuildContext) => open(<DrivingLicenseController />);
export const testResultPage = (_context: BuildContext) => open(<TestResultController />);
export const roadTaxCheckPage = (_context: BuildContext) => open(<RoadTaxController />);
export const summonListPage = (_context: BuildContext) => open(<SummonsController />);
export const blacklistPage = (_context: BuildContext) => open(<BlacklistController />);
export const demeritPointsPage = (_context: BuildContext) => open(<DemeritPointsController />);
export const transactionHistoryPage = (_context: BuildContext) => open(<SejarahTransaksiController />);
export const elmmRenewalPage = (_context: BuildContext) => open(<ElmmRenewalController />);
export const elkmRenewalListPage = (_context: BuildContext) => open(<ElkmRenewalListController />);
export const eAduanMenuPage = (_context: BuildContext) => open(<EaduanMenuController />);
/**
 * The promise resolves once the push has been started, not when the attendance page is closed.
 */
export const eHadirMenuPage = async (_context: BuildContext): Promise<void> => open(<EhadirMainPageController />);

/**
 * Needs a category besides the context, so a menu entry has to wrap it in a function that supplies
 * one.
 */
export const eAduanFormMenuPage = (_context: BuildContext, category: EaduanItem) =>
  open(<EaduanFormController category={category} />);

export const eHadirActivityInfoPage = (_context: BuildContext, aktiviti: Aktiviti) =>
  open(<EhadirActivityInfoDetailsController aktiviti={aktiviti} />);

/**
 * The last three arguments are all numbers, so the type checker cannot notice a swapped pair; keep
 * the order motorType, isShared, showShare at every call.
 */
export const eLkmPage = (
  _context: BuildContext,
  nokp: string,
  noKenderaan: string,
  motorType: number,
  isShared: number,
  showShare: number,
) =>
  open(
    <ElkmDetailController
      nokp={nokp}
      noKenderaan={noKenderaan}
      motorType={motorType}
      isShared={isShared}
      showShare={showShare}
    />,
  );

/**
 * The index is always 0 on this route, whichever share record is passed.
 */
export const eLkmActivatePage = (_context: BuildContext, sharelkm: Sharelkm) =>
  open(<ElkmShareActivateController sharelkm={sharelkm} index={0} />);

/** The ownership card is always the user's own. */
export const eVocPage = (
  _context: BuildContext,
  nokp: string,
  noKenderaan: string,
  motorType: number,
  showShare: number,
) =>
  open(
    <EvocDetailController
      nokp={nokp}
      noKenderaan={noKenderaan}
      motorType={motorType}
      isShared={0}
      showShare={showShare}
    />,
  );

/** What both full-screen vehicle card views are built with. */
type CardViewArgs = [nokp: string, noKenderaan: string, motorType: number, image: Uint8Array, showShare: number];
/**
 * Turns the positional arguments into named props for both full-screen views. The order here must
 * match CardViewArgs: nokp and noKenderaan are both strings and motorType and showShare both
 * numbers, so a mix-up within either pair would still compile.
 */
const cardView = (...[nokp, noKenderaan, motorType, image, showShare]: CardViewArgs) => ({
  nokp,
  noKenderaan,
  motorType,
  image,
  showShare,
});

/** `isShared` rides through the full-screen page, so the card it returns to reads the licence the same way. */
export const eLkmFullPage = (
  _context: BuildContext,
  ...[nokp, noKenderaan, motorType, image, showShare, isShared = 0]: [...CardViewArgs, isShared?: number]
) => open(<ElkmFullController {...cardView(nokp, noKenderaan, motorType, image, showShare)} isShared={isShared} />);

/**
 * Takes exactly the shared card arguments and, unlike eLkmFullPage, has no isShared to pass on.
 */
export const eVocFullPage = (_context: BuildContext, ...card: CardViewArgs) =>
  open(<EvocFullController {...cardView(...card)} />);

/**
 * Needs only nokp and the image bytes, so it does not go through cardView.
 */
export const eLmmFullPage = (_context: BuildContext, nokp: string, image: Uint8Array) =>
  open(<ElmmFullController nokp={nokp} image={image} />);

/**
 * The account pages from here on take no values; each call pushes a new element, so calling one
 * twice stacks two pages.
 */
export const profileUpdatePage = (_context: BuildContext) => open(<ProfileUpdateController />);
export const changePasswordPage = (_context: BuildContext) => open(<ChangePasswordController />);
export const policyPage = (_context: BuildContext) => open(<PolicyController />);
export const tncPage = (_context: BuildContext) => open(<TermsAndConditionsController />);
export const delAccPage = (_context: BuildContext) => open(<DeleteaccountController />);

/**
 * Encoding leaves an id made of digits unchanged, while a slash in it would become %2F and so stay
 * within the last part of the path.
 */
export function appStoreLink(storeId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(storeId)}`;
}

/**
 * Shared by both sibling apps. The promise resolves whether or not the app opened, so a caller
 * cannot tell failure from success; the outcome goes only to the debug log.
 */
async function openSiblingApp(androidPackageName: string, storeId: string, iosUrlScheme: string): Promise<void> {
  // Fetching the launcher is inside the try as well, so an error thrown there is logged just like
  // a rejected openApp. The await is what lets the catch see that rejection.
  try {
    const result = await getAppLauncher().openApp({
      androidPackageName,
      appStoreLink: appStoreLink(storeId),
      iosUrlScheme,
      openStore: true,
    });
    debugLog(`Sibling app: ${result}`);
  } catch (error) {
    // String(error) keeps the message of an Error, so a launcher failing with "no launcher" logs a
    // line ending in "Error: no launcher".
    debugLog(`Sibling app could not be opened: ${String(error)}`);
  }
}

/** The queue-ticket app, else its store page; this app's pages stay as they are. */
export function qvxEqMenuPage(_context: BuildContext): Promise<void> {
  // The configuration is made anew on each call, so its values are read when the entry is used and
  // not when the module loads. The package name and store id come from it, while the URL scheme is
  // written here.
  const config = new SiteConfig();
  return openSiblingApp(config.qvxEqAndroidPackage, config.qvxEqAppStoreId, 'qvxeq://');
}

/** The number-plate bidding app, else its store page. */
export function qvxEbidStore(_context: BuildContext): Promise<void> {
  // Works as the queue-ticket function does, with its own package, store id and scheme; these
  // three must belong to the same app, since the launcher receives them as one request.
  const config = new SiteConfig();
  return openSiblingApp(config.qvxEbidAndroidPackage, config.qvxEbidAppStoreId, 'qvxebid://');
}
