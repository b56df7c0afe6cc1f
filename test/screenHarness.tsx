import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthContext, type AuthContextValue } from '../src/root/AuthContext';
import { url } from '../src/services/config';
import { setLogSink } from '../src/services/log';
import { makeQueryClient } from '../src/services/queryClient';
import type { ProfileRecord } from '../src/services/records';
import { watchAlerts } from './alerts';
import { fakeService, queuedFetch } from './fetch';

/** The app's query settings, on a client of the test's own that keeps nothing on a timer. */
export function freshQueryClient(): QueryClient {
  const client = makeQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
    mutations: { ...client.getDefaultOptions().mutations, gcTime: Infinity },
  });
  return client;
}

let current: QueryClient | null = null;
let next: QueryClient | null = null;

/** The client the next render will use, to put loaded data in first. */
export function nextQueryClient(): QueryClient {
  next ??= freshQueryClient();
  return next;
}

/** The query client of the screen drawn last. */
export function testQueryClient(): QueryClient {
  if (current === null) throw new Error('No screen drawn yet');
  return current;
}

/** A session stand-in whose operations are recorded: signed in with a token, or signed out without one. */
export function sessionStandIn(userToken: string | null, userData: ProfileRecord | null = null): AuthContextValue {
  return {
    userToken,
    userData,
    isLoading: false,
    setUserToken: jest.fn(),
    setUserData: jest.fn(),
    setIsLoading: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(async () => undefined),
    logoutDelteUser: jest.fn(async () => undefined),
  };
}

/** The providers a screen finds in the app: a fresh query client, and a session when one is given. */
export function Providers({ children, session, client }: { children: ReactNode; session?: AuthContextValue; client: QueryClient }) {
  const inner = session === undefined ? children : <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
  return <QueryClientProvider client={client}>{inner}</QueryClientProvider>;
}

/** Renders with the providers, on a query client made for this render. */
export function renderWithProviders(element: ReactElement, session?: AuthContextValue) {
  current = next ?? freshQueryClient();
  next = null;
  return render(
    <Providers client={current} session={session}>
      {element}
    </Providers>,
  );
}

const Stack = createNativeStackNavigator();

function Below() {
  return <Text>pantalla anterior</Text>;
}

/**
 * Renders one screen on top of a stack, with the given route parameters,
 * above a plain screen, so going back can be seen. Extra routes it opens
 * render as their names; pressing such a name goes back from it.
 */
export function renderOnStack(name: string, screen: ComponentType<never>, params?: object, others: string[] = [], session?: AuthContextValue) {
  const Named = ({ route, navigation }: { route: { name: string }; navigation: { goBack(): void } }) => (
    <Text onPress={() => navigation.goBack()}>{`ruta ${route.name}`}</Text>
  );
  return renderWithProviders(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Below' }, { name, params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name={name} component={screen as ComponentType<object>} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={Named} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    session,
  );
}

/**
 * What every screen test starts from: the log kept quiet, the queued fake
 * service at the app's base URL and the dialog watcher, made afresh before
 * each test. Read its members inside the tests.
 */
export function screenTestSetup() {
  return setupWith(() => fakeService(url));
}

/** The same, with a service whose replies are queued in the order the requests will come. */
export function queuedScreenTestSetup() {
  return setupWith(queuedFetch);
}

function setupWith<Service>(makeService: () => Service) {
  const harness = {} as { service: Service; alerts: ReturnType<typeof watchAlerts> };
  beforeEach(() => {
    setLogSink(() => undefined);
    harness.service = makeService();
    harness.alerts = watchAlerts();
  });
  return harness;
}
