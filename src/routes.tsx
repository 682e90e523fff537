// The route table, its login guard and the router app that shows them.
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';

import { closeTopPopup } from './components/Overlay/OverlaySupport';
import { RouteErrorBoundary, RouteErrorView } from './components/RouteErrorView';
import { toColor } from './constants/HexColor';
import type { CarImage, ShopCouponResponse, SysStaff, TreeString } from './controllers/definitions';
import { Provider } from './dva';
import { MenuGuard, type MenuNeed } from './menu-guard';
import { DvaGetters, editPostRefusal } from './models';
import { setNavigatorBackend } from './utils/AppNavigator';
import { lazyPage, PageLoading } from './utils/LazyPage';
import {
  entryInt,
  entryList,
  entryRecord,
  entryText,
  entryTextList,
  extraMap,
  extraText,
} from './utils/RouteArgs';
import { matchLocation } from './utils/RouteMatcher';
import { RouterStateContext, type RouterState } from './utils/RouterState';
import {
  ERROR_ROUTE,
  newRouteKey,
  StackNavigatorBackend,
  type TableRoute,
} from './utils/StackNavigatorBackend';
import { ShieldRouteKey, tapShield } from './utils/TapShield';

// Every page is fetched when its route is first shown. The first screen's own (the login page or
// the home shell) is asked for as soon as the saved state tells which it is, so a new user's start
// carries none of the shell and a returning user's none of the login pages.
const UserLoginPage = lazyPage(() => import('./pages/login/user-login-page'), 'UserLoginPage');
const SendCodePage = lazyPage(() => import('./pages/login/send-code-page'), 'SendCodePage');
const TabsPage = lazyPage(() => import('./pages/tabs/home-shell'), 'TabsPage');
const PreviewImage = lazyPage(() => import('./components/PreviewImage/PreviewImage'), 'PreviewImage');
const PreviewImages = lazyPage(() => import('./components/PreviewImage/PreviewImage'), 'PreviewImages');
const BusinessListPage = lazyPage(() => import('./pages/business/business-list-page'), 'BusinessListPage');
const CustomTracePage = lazyPage(() => import('./pages/business/custom-trace-page'), 'CustomTracePage');
const MeCarShopPage = lazyPage(() => import('./pages/me/me-car-shop-page'), 'MeCarShopPage');
const MeCouponPage = lazyPage(() => import('./pages/me/me-coupon-page'), 'MeCouponPage');
const MeFishpondPage = lazyPage(() => import('./pages/me/me-fishpond-page'), 'MeFishpondPage');
const PersonalPage = lazyPage(() => import('./pages/me/personal-page'), 'PersonalPage');
const SettingPage = lazyPage(() => import('./pages/me/setting-page'), 'SettingPage');
const MemberEditPage = lazyPage(() => import('./pages/member/member-edit-page'), 'MemberEditPage');
const MemberPage = lazyPage(() => import('./pages/member/member-page'), 'MemberPage');
const PostAuthorityPage = lazyPage(() => import('./pages/member/post-authority-page'), 'PostAuthorityPage');
const PostEditPage = lazyPage(() => import('./pages/member/post-edit-page'), 'PostEditPage');
const MessageListPage = lazyPage(() => import('./pages/message/message-list-page'), 'MessageListPage');
const DownloadImages = lazyPage(() => import('./pages/vehicles/download-images'), 'DownloadImages');
const VehicleDefectInfoPage = lazyPage(
  () => import('./pages/vehicles/vehicle-defect-info-page'),
  'VehicleDefectInfoPage',
);
const VehicleDetailInfoPage = lazyPage(
  () => import('./pages/vehicles/vehicle-detail-info-page'),
  'VehicleDetailInfoPage',
);
const VehicleDetailPage = lazyPage(() => import('./pages/vehicles/vehicle-detail-page'), 'VehicleDetailPage');
const VehicleEditPage = lazyPage(() => import('./pages/vehicles/vehicle-edit-page'), 'VehicleEditPage');
const VehicleEditPhotoPage = lazyPage(
  () => import('./pages/vehicles/vehicle-edit-photo-page'),
  'VehicleEditPhotoPage',
);
const VehicleManagementPage = lazyPage(
  () => import('./pages/vehicles/vehicle-management-page'),
  'VehicleManagementPage',
);
const VehicleOnsalePage = lazyPage(() => import('./pages/vehicles/vehicle-onsale-page'), 'VehicleOnsalePage');
const VehicleReportPage = lazyPage(() => import('./pages/vehicles/vehicle-report-page'), 'VehicleReportPage');
const VehicleSaleOrderEditPage = lazyPage(
  () => import('./pages/vehicles/vehicle-sale-order-edit-page'),
  'VehicleSaleOrderEditPage',
);
const ViewListDetailPage = lazyPage(
  () => import('./pages/vehicles/view-list-detail-page'),
  'ViewListDetailPage',
);
const VehiclesGatherAddPage = lazyPage(
  () => import('./pages/vehicles-gather/vehicles-gather-add-page'),
  'VehiclesGatherAddPage',
);
const VehiclesGatherGrandPage = lazyPage(
  () => import('./pages/vehicles-gather/vehicles-gather-grand-page'),
  'VehiclesGatherGrandPage',
);
const VehiclesGatherPage = lazyPage(
  () => import('./pages/vehicles-gather/vehicles-gather-page'),
  'VehiclesGatherPage',
);

/** What a route builder reads: the matched parameters, the extra and, per page object, a fresh key. */
export interface RouteBuildArgs {
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
  extra: unknown;
  viewKey: string;
}

export interface AppRoute extends TableRoute {
  build(args: RouteBuildArgs): ReactElement;
  /** The menu the taps that open this route test; the route tests it too, however it is reached. */
  menu?: MenuNeed | ((args: RouteBuildArgs) => MenuNeed);
}

const param = (args: RouteBuildArgs, name: string) => args.pathParameters[name] ?? '';
const query = (args: RouteBuildArgs, name: string) => args.queryParameters[name] ?? null;

function gatherAdd(args: RouteBuildArgs) {
  const map = extraMap(args.extra, false);
  return (
    <VehiclesGatherAddPage
      originalCoupon={entryRecord<ShopCouponResponse>(map, 'originalCoupon')}
      routeName={entryText(map, 'routeName', false)}
    />
  );
}

/** Every route of the app, in match order; "customTrace" is the child of "newBusiness". */
export const appRoutes: readonly AppRoute[] = [
  { name: 'home', path: '/', build: () => <TabsPage /> },
  { name: 'login', path: '/user/login', build: () => <UserLoginPage /> },
  {
    name: 'sendCode',
    path: '/user/sendCode',
    // Without a number (a reload loses the extra) the page sends the user to the login page.
    build: (a) => <SendCodePage mobile={entryText(extraMap(a.extra, false), 'mobile', false)} />,
  },
  { name: 'memberManagement', path: '/member', menu: '2001', build: () => <MemberPage /> },
  {
    name: 'memberEdit',
    path: '/member/edit',
    // Editing a staff member, or (an address holds no record) adding one.
    menu: (a) => (entryRecord(extraMap(a.extra, false), 'sysStaff') ? '2004' : '2002'),
    build: (a) => <MemberEditPage sysStaff={entryRecord<SysStaff>(extraMap(a.extra, false), 'sysStaff')} />,
  },
  {
    name: 'memberPostEdit',
    path: '/member/post/edit',
    menu: (a) => (query(a, 'postId') == null ? '2002' : { id: '2004', refusal: editPostRefusal }),
    build: (a) => <PostEditPage postId={query(a, 'postId')} />,
  },
  {
    name: 'memberPostAuthority',
    path: '/member/post/authority',
    build: (a) => (
      <PostAuthorityPage
        roleSelectList={entryList<TreeString>(extraMap(a.extra, true), 'roleSelectList', false)}
      />
    ),
  },
  { name: 'messageList', path: '/message/list', build: (a) => <MessageListPage type={extraText(a.extra)} /> },
  { name: 'personal', path: '/personal', build: () => <PersonalPage /> },
  { name: 'setting', path: '/setting', build: () => <SettingPage /> },
  {
    name: 'meCoupon',
    path: '/me/coupon',
    build: (a) => {
      const map = extraMap(a.extra, false);
      return (
        <MeCouponPage
          routeName={entryText(map, 'routeName', false) ?? 'home'}
          checkType={entryText(map, 'checkType', false)}
        />
      );
    },
  },
  { name: 'meFishpond', path: '/me/fishpond', build: () => <MeFishpondPage /> },
  { name: 'meCarShop', path: '/me/carShop', build: () => <MeCarShopPage /> },
  { name: 'previewImage', path: '/previewImage', build: (a) => <PreviewImage url={extraText(a.extra)} /> },
  {
    name: 'previewImages',
    path: '/previewImages',
    build: (a) => {
      const map = extraMap(a.extra, true);
      return <PreviewImages urls={entryTextList(map, 'urls')} index={entryInt(map, 'index')} />;
    },
  },
  {
    name: 'downloadImages',
    path: '/downloadImages',
    build: (a) => <DownloadImages urls={entryList<CarImage>(extraMap(a.extra, true), 'urls', false) ?? []} />,
  },
  { name: 'vehicleManagement', path: '/vehicle', build: () => <VehicleManagementPage /> },
  {
    name: 'vehicleOnsale',
    path: '/vehicle/onsale/:type',
    build: (a) => <VehicleOnsalePage type={param(a, 'type')} />,
  },
  {
    name: 'vehicleDetail',
    path: '/vehicle/detail/:id',
    menu: '1001',
    build: (a) => <VehicleDetailPage id={param(a, 'id')} viewKey={a.viewKey} />,
  },
  {
    name: 'sellOrderEdit',
    path: '/vehicle/sellOrder/edit/:id/:deal',
    build: () => <VehicleSaleOrderEditPage />,
  },
  {
    name: 'viewListDetail',
    path: '/vehicle/viewList/:id',
    build: (a) => <ViewListDetailPage id={param(a, 'id')} />,
  },
  {
    name: 'vehicleDetailInfo',
    path: '/vehicle/detailInfo/:id',
    build: (a) => <VehicleDetailInfoPage id={param(a, 'id')} title={query(a, 'title')} />,
  },
  {
    name: 'vehicleDefectInfo',
    path: '/vehicle/defectInfo/:id',
    build: (a) => <VehicleDefectInfoPage id={param(a, 'id')} title={query(a, 'title')} />,
  },
  {
    name: 'vehicleReport',
    path: '/vehicle/report/:id',
    build: (a) => <VehicleReportPage id={param(a, 'id')} title={query(a, 'title')} />,
  },
  {
    name: 'vehicleEdit',
    path: '/vehicle/edit/:id',
    menu: '1004',
    build: (a) => <VehicleEditPage id={param(a, 'id')} />,
  },
  {
    name: 'vehicleEditPhoto',
    path: '/vehicle/edit-photo/:id',
    build: (a) => {
      const map = extraMap(a.extra, true);
      return (
        <VehicleEditPhotoPage
          id={param(a, 'id')}
          index={entryInt(map, 'index')}
          imageList={entryList<CarImage>(map, 'imageList', true)}
        />
      );
    },
  },
  { name: 'vehicleGather', path: '/vehicle/gather', menu: '3002', build: () => <VehiclesGatherPage /> },
  { name: 'vehicleGatherAdd', path: '/vehicle/gather/add', menu: '3002', build: gatherAdd },
  { name: 'vehicleCheck', path: '/vehicle/check', menu: '3001', build: () => <VehiclesGatherPage /> },
  { name: 'vehicleCheckAdd', path: '/vehicle/check/add', menu: '3001', build: gatherAdd },
  {
    name: 'vehicleGatherGrand',
    path: '/vehicle/gather/grand',
    build: (a) => {
      const map = extraMap(a.extra, true);
      return (
        <VehiclesGatherGrandPage
          selectBrand={entryText(map, 'selectBrand', false)}
          selectBrandType={entryText(map, 'selectBrandType', false)}
        />
      );
    },
  },
  { name: 'newBusiness', path: '/newBusiness', build: () => <BusinessListPage /> },
  {
    name: 'customTrace',
    path: '/newBusiness/custom-trace/:customerId',
    parent: 'newBusiness',
    build: (a) => {
      const customerId = a.pathParameters.customerId;
      if (customerId == null) throw new TypeError('"customerId" is required');
      return <CustomTracePage customerId={customerId} />;
    },
  },
];

export const LOGIN_LOCATION = '/user/login';
const OPEN_LOCATIONS = new Set(['/user/sendCode', LOGIN_LOCATION]);

/** The system state's login flag, read from the published store (false while there is none). */
export function readLoginFlag(): boolean {
  return DvaGetters.system(Provider._getInstance().store?.getState())?.loginSuccess === true;
}

/**
 * The login guard: only the two login pages, exactly, pass without a login; every other location
 * (a login location with a query too) goes to the login page.
 */
export function loginGuard(location: string, loggedIn: () => boolean = readLoginFlag): string | null {
  if (OPEN_LOCATIONS.has(location)) return null;
  return loggedIn() ? null : LOGIN_LOCATION;
}

/** Starts fetching the first screen's code: the home shell after a login, else the login page. */
export function preloadFirstScreen(loggedIn: () => boolean = readLoginFlag): Promise<unknown> {
  return (loggedIn() ? TabsPage : UserLoginPage).preload();
}

/** The root navigator, reached by the navigator functions and the overlay layer. */
export const rootNavigatorState = createNavigationContainerRef<ParamListBase>();

/** Completes once the router shows its first page (it first reads the link it was opened with). */
export function routerReady(): Promise<void> {
  if (rootNavigatorState.isReady()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const off = rootNavigatorState.addListener('ready', () => {
      off();
      resolve();
    });
  });
}

let backend: StackNavigatorBackend | null = null;

/** The router behind `AppNavigator`, created and installed on first use. */
export function routerBackend(): StackNavigatorBackend {
  if (!backend) {
    backend = new StackNavigatorBackend({
      routes: appRoutes,
      ref: rootNavigatorState,
      redirect: (location) => loginGuard(location),
      closePopup: (result) => closeTopPopup(result),
      shield: tapShield,
    });
    setNavigatorBackend(backend);
  }
  return backend;
}

function toPath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** Every location is also a URL: the table's own matcher reads and writes the paths. */
export const linking: LinkingOptions<ParamListBase> = {
  // The app's URL scheme (app config); the web build reads the browser's address.
  prefixes: ['merchantapp://'],
  getStateFromPath: (path) => ({
    routes: routerBackend()
      .stackFor(toPath(path))
      .map(({ name, params }) => ({ name, params })),
  }),
  getPathFromState: (state) => {
    const index = state.index ?? state.routes.length - 1;
    const route = state.routes[index];
    return route ? routerBackend().locationOf(route) : '/';
  },
};

const Stack = createNativeStackNavigator<ParamListBase>();

/** Runs a route's builder and reads its menu; a failed cast comes back as the error to show. */
function buildPage(
  def: AppRoute,
  args: RouteBuildArgs,
): { page: ReactElement; menu: MenuNeed | null } | { error: unknown } {
  try {
    const menu = typeof def.menu === 'function' ? def.menu(args) : (def.menu ?? null);
    return { page: def.build(args), menu };
  } catch (error) {
    return { error };
  }
}

/** Tells the tap shield when the route's page has drawn (its loading view reports itself). */
function ShieldedRoute({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  useLayoutEffect(() => tapShield.pageDrawn(routeKey), [routeKey]);
  return <ShieldRouteKey.Provider value={routeKey}>{children}</ShieldRouteKey.Provider>;
}

function RouteScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const router = routerBackend();
  const location = router.locationOf(route);
  // A fresh key for every page object, kept while the page stays on the stack.
  const [viewKey] = useState(() => newRouteKey('view'));
  const match = matchLocation(appRoutes, location);
  const state: RouterState = {
    name: route.name,
    location,
    pathParameters: match?.pathParameters ?? {},
    queryParameters: match?.queryParameters ?? {},
    extra: router.extraOf(route.key),
  };

  // The guard runs before a page is built; the state change that follows sends the user on.
  if (loginGuard(location) != null) return null;

  const def = router.route(route.name) as AppRoute | undefined;
  const built = def ? buildPage(def, { ...state, viewKey }) : { error: null };
  return (
    <ShieldedRoute routeKey={route.key}>
      <RouterStateContext.Provider value={state}>
        <RouteErrorBoundary location={location}>
          {'page' in built ? (
            <MenuGuard need={built.menu}>
              <Suspense fallback={<PageLoading />}>{built.page}</Suspense>
            </MenuGuard>
          ) : (
            <RouteErrorView location={location} error={built.error} />
          )}
        </RouteErrorBoundary>
      </RouterStateContext.Provider>
    </ShieldedRoute>
  );
}

function ErrorScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <ShieldedRoute routeKey={route.key}>
      <RouteErrorView location={routerBackend().locationOf(route)} />
    </ShieldedRoute>
  );
}

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: toColor(0xff067dfe),
    background: toColor(0xfff0f2f4),
  },
};

/** The router app: one stack of every route, guarded, with URLs on the web. */
export function AppRouter({ onReady }: { onReady?: () => void } = {}) {
  const router = routerBackend();
  // Without a link to open, the first location is "/", through the guard.
  const [initialRouteName] = useState(() => router.stackFor('/').at(-1)!.name);
  return (
    <NavigationContainer
      ref={rootNavigatorState}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => '商家端' }}
      onReady={onReady}
      onStateChange={(state: NavigationState | undefined) => router.onStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: toColor(0xfff0f2f4) } }}
        screenListeners={{
          transitionStart: () => tapShield.transitionStarted(),
          transitionEnd: (e) => tapShield.transitionEnded(e.target ?? '', e.data.closing),
        }}
      >
        {appRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={RouteScreen} />
        ))}
        <Stack.Screen name={ERROR_ROUTE} component={ErrorScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
