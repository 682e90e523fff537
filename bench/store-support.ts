// The app's store as the store benches run it in Node: the four app states (a system state with 200
// cars and 200 messages), the four models with their "save", and the saver.
import Module from 'node:module';

import { cars } from './support';

export type Dva = typeof import('../src/dva');

/** Node has no React Native: the store needs only the app-state events and the platform name from it. */
export function withoutReactNative(): void {
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  const stub = { AppState: { addEventListener: () => ({ remove() {} }) }, Platform: { OS: 'node' } };
  loader._load = (request, ...rest) => (request === 'react-native' ? stub : load(request, ...rest));
  // The preferences' browser backend runs over this in-memory local storage.
  const items = new Map<string, string>();
  const localStorage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
  };
  (globalThis as Record<string, unknown>).window = { localStorage };
}

function message(i: number): Record<string, unknown> {
  return {
    content: `您的车辆 大众 速腾 2021款 有新的客户浏览（第 ${i} 条）`,
    createdTime: '2024-05-01 10:20:30',
    businessType: ['SYSTEM', 'MARKET', 'CAR', 'CAR_SOURCE', 'NEW_BUSINESS', 'ORDER', 'CUSTOMER'][i % 7],
    unReadNum: i % 5,
  };
}

/** A started store of the four app models with the saver, as start-up builds it. */
export async function appStore() {
  withoutReactNative();
  const dva = (await import('../src/dva')) as Dva;
  const { HomeState } = await import('../src/models/home-state');
  const { SystemState } = await import('../src/models/system-state');
  const { MemberState } = await import('../src/models/member-state');
  const { VehiclesState } = await import('../src/models/vehicles-state');
  const states = {
    home: new HomeState(),
    system: new SystemState(),
    member: new MemberState(),
    vehicles: new VehiclesState(),
  };
  states.system.fromJson({
    loginSuccess: true,
    myFishList: cars(100),
    myWatchedList: cars(100, 100),
    messageList: Array.from({ length: 200 }, (_, i) => message(i)),
  });
  const models = Object.entries(states).map(([namespace, state]) => ({
    namespace,
    state: new dva.StoreOfState({ state }),
    effects: {},
    reducers: { save: dva.saveReducer },
  }));
  const app = new dva.Dva({ models });
  let persistor!: InstanceType<Dva['ReduxPersistor']>;
  await app.start(
    () => null,
    () => {
      persistor = new dva.ReduxPersistor(app.store!);
    },
  );
  return { dva, store: app.store!, persistor, states };
}
