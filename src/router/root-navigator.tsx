/*
 * Builds the root stack, which gives each route name a component and a transition. A route
 * component reads its raw params by the rules in `./routes`, finds its page in `routeScreens` and
 * draws it inside an error boundary; an item or payment whose argument is unusable draws the main
 * screen instead. Names missing from the table are renamed to "app" before the stack handles the
 * action. Open sheets occupy a transparent step of the same stack.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { StackActions } from '@react-navigation/native';
import React, { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { takeLinkedRoutes } from './held-link';
import { unknownRoutesOpenApp } from './route-redirect';
import { itemIdFromArg, productListingFromArg, type RootParamList } from './routes';
import { routeScreens } from './screens';
import { kSheetRoute } from './sheet-history';
import { slideTransition, themeTransition, useStackMotion } from './transitions';
import { Order } from '../models/order';
import { WithCartShortcut } from '../pages/app/cart-shortcut';
import { ErrorBoundary } from '../pages/error-view';
import { SplashScreen } from '../start/splash';
import { Velaro } from '../pages/velaro';

type Props<N extends keyof RootParamList> = StackScreenProps<RootParamList, N>;

const Stack = createStackNavigator<RootParamList>();

/**
 * Each route has a boundary of its own, so a page that throws while drawing is replaced by the
 * error view and the navigator stays up.
 */
function Guarded({ children }: { children: ReactNode }) {
  return <ErrorBoundary screen>{children}</ErrorBoundary>;
}

/**
 * Passes on the full route props, because the routes of a link opened before the start arrive in
 * this route's `next` param.
 */
function SplashRoute(props: Props<'/'>) {
  return (
    <Guarded>
      <SplashScreen {...props} />
    </Guarded>
  );
}

/**
 * Builds a route for a page that takes no argument. The page is looked up at each draw, not when
 * the route is built, so a page swapped in `routeScreens` later is still picked up.
 */
function plainRoute(name: 'onboarding' | 'login' | 'name' | 'all-businesses' | 'all-categories') {
  function PlainRoute() {
    const Screen = routeScreens[name];
    return (
      <Guarded>
        <Screen />
      </Guarded>
    );
  }
  // Without it all these routes would carry the same name, PlainRoute, in error stacks and
  // developer tools.
  PlainRoute.displayName = `Route(${name})`;
  return PlainRoute;
}

/**
 * Built once at module level: a component created during a draw would be a new type each time, and
 * React would remount the page and lose its state.
 */
const OnboardingRoute = plainRoute('onboarding');
const LoginRoute = plainRoute('login');
const NameRoute = plainRoute('name');
const AllBusinessesRoute = plainRoute('all-businesses');
const AllCategoriesRoute = plainRoute('all-categories');

/**
 * Shared by the app route and by the item and payment routes when their argument is unusable.
 */
function MainScreen() {
  return (
    <Guarded>
      <Velaro />
    </Guarded>
  );
}

/** The "app" route: the main screen, and above it what a link opened during onboarding. */
function AppRoute({ navigation }: Props<'app'>) {
  // Runs after the home shell has mounted, so the held routes land above it. They are pushed in
  // order, which leaves the last one on top.
  useEffect(() => {
    for (const route of takeLinkedRoutes()) {
      navigation.dispatch(StackActions.push(route.name, route.params));
    }
  }, [navigation]);
  return <MainScreen />;
}

/**
 * Opening the route for a new address sends no params at all, hence the optional access.
 */
function AddressesRoute({ route }: Props<'addresses'>) {
  const Screen = routeScreens.addresses;
  return (
    <Guarded>
      <Screen address={route.params?.address} />
    </Guarded>
  );
}

function ProductListingRoute({ route }: Props<'product-listing'>) {
  const Screen = routeScreens['product-listing'];
  // Both fields fall back together: a record with the title "Shoes" but no url is listed as
  // "Products".
  const { title, url } = productListingFromArg(route.params);
  return (
    <Guarded>
      <Screen title={title} url={url} />
    </Guarded>
  );
}

function ItemRoute({ route }: Props<'item'>) {
  const id = itemIdFromArg(route.params?.id);
  // The item's options in the table below apply the same limit to choose the transition, so the
  // two must change together. An id of 12.7 is cut to 12 and passes; 0.5 becomes 0 and shows the
  // main screen.
  if (id < 1) return <MainScreen />;
  const Screen = routeScreens.item;
  // The key remounts the page when the same route receives another id, so no state of the previous
  // product carries over.
  return (
    <Guarded>
      <Screen key={id} id={id} />
    </Guarded>
  );
}

function PaymentRoute({ route }: Props<'payment'>) {
  // Read as unknown because the declared type does not prove what arrived. A plain object with the
  // same fields as an order fails the check too.
  const order: unknown = route.params?.order;
  // Only a reloaded browser page arrives without its order; it gets the main screen.
  if (!(order instanceof Order)) return <MainScreen />;
  const Screen = routeScreens.payment;
  return (
    <Guarded>
      <Screen order={order} />
    </Guarded>
  );
}

/** A sheet's step: nothing of its own to draw, the page below stays in view. */
function SheetStep() {
  // The view fills its card, so it must not take touches itself.
  return <View pointerEvents="none" style={styles.sheetStep} />;
}

/**
 * A transparent modal keeps the page below drawn. The step appears and goes without animation or
 * dimming, and a swipe cannot remove it.
 */
const kSheetStepOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
} as const;

/** The root route table; every screen's tab body ends its actions with the cart shortcut. */
export function RootNavigator() {
  // Spread into `screenOptions` as the default for every route; whatever a route's own `options`
  // sets takes precedence.
  const motion = useStackMotion();
  return (
    <WithCartShortcut>
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, ...motion }}
        UNSTABLE_router={unknownRoutesOpenApp}
      >
        <Stack.Screen name="/" component={SplashRoute} options={themeTransition} />
        <Stack.Screen name="onboarding" component={OnboardingRoute} options={themeTransition} />
        <Stack.Screen name="login" component={LoginRoute} options={slideTransition} />
        <Stack.Screen name="addresses" component={AddressesRoute} options={slideTransition} />
        <Stack.Screen
          name="product-listing"
          component={ProductListingRoute}
          options={slideTransition}
        />
        <Stack.Screen name="name" component={NameRoute} options={slideTransition} />
        <Stack.Screen name="payment" component={PaymentRoute} options={slideTransition} />
        <Stack.Screen
          name="item"
          component={ItemRoute}
          options={({ route }) =>
            itemIdFromArg(route.params?.id) >= 1 ? slideTransition : themeTransition
          }
        />
        <Stack.Screen
          name="all-businesses"
          component={AllBusinessesRoute}
          options={slideTransition}
        />
        <Stack.Screen
          name="all-categories"
          component={AllCategoriesRoute}
          options={slideTransition}
        />
        <Stack.Screen name="app" component={AppRoute} options={themeTransition} />
        <Stack.Screen name={kSheetRoute} component={SheetStep} options={kSheetStepOptions} />
      </Stack.Navigator>
    </WithCartShortcut>
  );
}

const styles = StyleSheet.create({ sheetStep: { flex: 1, backgroundColor: 'transparent' } });
