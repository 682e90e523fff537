// The store's cost against plain baselines measured in the same run:
// - a "save" dispatched through the five namespaces with 20 connected listeners, against a bare loop of 20 listener calls;
// - saving and restoring the four app states (a system state with 200 cars and 200 messages),
//   against JSON.stringify / JSON.parse of the same data.
import Module from 'node:module';
import { cars, printAgainst, timeOf } from './support';

type Dva = typeof import('../src/dva');

/** Node has no React Native: the store needs only the app-state events and the platform name from it. */
function withoutReactNative(): void {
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

async function appStore(dva: Dva) {
  const { HomeState } = await import('../src/models/home-state');
  const { SystemState } = await import('../src/models/system-state');
  const { MemberState } = await import('../src/models/member-state');
  const { VehiclesState } = await import('../src/models/vehicles-state');
  const states = { home: new HomeState(), system: new SystemState(), member: new MemberState(), vehicles: new VehiclesState() };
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
  return { store: app.store!, persistor, states };
}

export async function run(): Promise<void> {
  withoutReactNative();
  const dva = (await import('../src/dva')) as Dva;
  const { store, persistor, states } = await appStore(dva);

  // Twenty connected views: the view hook's own test, then a rebuild mark.
  let marks = 0;
  const viewListener = (old: InstanceType<Dva['StoreOfState']>, next: InstanceType<Dva['StoreOfState']>) => {
    if (next.key !== null && store.rootState.has(next.key) && dva.shouldUpdate(old, next)) marks++;
  };
  for (let i = 0; i < 20; i++) store.listeners.push(viewListener);

  // Every save lands in a new millisecond, so every dispatch broadcasts.
  const reducer = store.rootReducer.reducers.get('home')!;
  const dispatch = () => {
    reducer.lastBroadcast.updateAt = new Date(0);
    return store.dispatch({ type: 'home/save', payload: states.home });
  };
  const slot = store.rootState.get('home')!;
  const bare = () => {
    const old = new dva.StoreOfState({ updateAt: new Date(0) });
    for (let i = 0; i < 20; i++) viewListener(old, slot);
  };
  const dispatchUs = await timeOf(dispatch);
  const bareUs = await timeOf(bare);
  if (persistor.timer) clearTimeout(persistor.timer);
  persistor.timer = null;
  if (marks === 0) throw new Error('no view was marked for rebuild');

  const data = Object.fromEntries([...store.rootState].map(([ns, s]) => [ns, s.state!.toJson()]));
  const texts = Object.values(data).map((json) => JSON.stringify(json));
  const saveUs = await timeOf(() => persistor.save(), 1000);
  const restoreUs = await timeOf(() => persistor.persist(), 1000);
  const stringifyUs = await timeOf(() => Object.values(data).map((json) => JSON.stringify(json)), 1000);
  const parseUs = await timeOf(() => texts.map((t) => JSON.parse(t)), 1000);
  if (persistor.timer) clearTimeout(persistor.timer);

  const kb = texts.reduce((n, t) => n + t.length, 0) / 1024;
  printAgainst('store dispatch "save", 5 namespaces, 20 listeners', dispatchUs, bareUs, 'a bare loop of 20 listener calls');
  printAgainst(`store save of the app states (${kb.toFixed(0)} KB)`, saveUs, stringifyUs, 'JSON.stringify');
  printAgainst(`store restore of the app states (${kb.toFixed(0)} KB)`, restoreUs, parseUs, 'JSON.parse');
}
