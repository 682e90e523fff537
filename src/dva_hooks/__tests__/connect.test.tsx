/*
 * Checks how views follow the store: when they subscribe, when a broadcast rebuilds them and what
 * unmounting leaves behind. Each test gets a fresh store with a "system" and a "vehicles" slot and
 * a clock that moves only when told to. A change is made by mutating the slot's state and
 * dispatching it back as the payload of "save"; the tests then compare the listener list, the
 * count of builds and the text drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { rebuildsPending, useDvaConnect, useDvaStore } from '..';
import { Connect, Props, StoreOfStateMap, type Store } from '../../dva';
import { CountState, NoteState, model, startStore } from '../../dva/__tests__/fixtures';

let store: Store;
/**
 * Raised in the body of the test pages, so it counts renders, not mounts.
 */
let builds = 0;

beforeEach(async () => {
  // The clock stands still from here on, so slot stamps change only when a test advances it.
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
  store = await startStore([model('system', new CountState()), model('vehicles', new NoteState())]);
  builds = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

/** A page that reads only the system state. */
function SystemPage() {
  const { state } = useDvaConnect();
  builds++;
  return <Text>count {StoreOfStateMap.getState<CountState>(state!, 'system')!.count}</Text>;
}

async function save(namespace: string, change: (s: CountState & NoteState) => void) {
  // `shouldUpdate` compares stamps in whole milliseconds. Without this step a save would stamp the
  // slot with the time of the last broadcast, and no listener would be called.
  jest.advanceTimersByTime(1);
  // The intersection type lets one helper serve both slots; a caller must touch only the fields of
  // the namespace it names.
  const state = store.getStateByKey<CountState & NoteState>(namespace);
  change(state);
  await act(() => store.dispatch({ type: `${namespace}/save`, payload: state }).then(() => {}));
}

describe('useDvaConnect', () => {
  it('rebuilds after a "save" of any namespace and stops listening once unmounted', async () => {
    const page = render(<SystemPage />);
    expect(store.listeners).toHaveLength(1);
    const first = builds;

    // The page reads nothing from "vehicles", yet one rebuild is expected: listeners are called
    // for a change in any slot.
    await save('vehicles', (s) => s.notes.push('car'));
    expect(builds).toBe(first + 1);
    await save('system', (s) => (s.count = 2));
    expect(screen.getByText('count 2')).toBeTruthy();

    page.unmount();
    expect(store.listeners).toHaveLength(0);
    const gone = builds;
    await save('system', (s) => (s.count = 3));
    expect(builds).toBe(gone);
  });

  it("gives the same handle on every build, whose map is the store's own", async () => {
    const seen: unknown[] = [];
    function Page() {
      const connect = useDvaConnect();
      seen.push(connect);
      return null;
    }
    render(<Page />);
    await save('system', (s) => s.count++);
    // Shows that a second build really took place; otherwise the single handle counted next would
    // prove nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toMatchObject({ state: store.rootState, store });
  });

  it('keeps exactly one listener per view under StrictMode and removes it on unmount', async () => {
    const page = render(
      <StrictMode>
        <SystemPage />
        <SystemPage />
      </StrictMode>,
    );
    // In development StrictMode runs effects, cleans them up and runs them again. A subscription
    // without its cleanup would leave four listeners here instead of two.
    expect(store.listeners).toHaveLength(2);
    await save('system', (s) => (s.count = 5));
    expect(screen.getAllByText('count 5')).toHaveLength(2);
    page.unmount();
    expect(store.listeners).toHaveLength(0);
  });

  it('does not miss a broadcast between its first build and its subscription', () => {
    function SaveOnMount() {
      // Layout effects run after the build and before the page's subscription.
      useLayoutEffect(() => {
        jest.advanceTimersByTime(1);
        const state = store.getStateByKey<CountState>('system');
        state.count = 9;
        // No listener hears this broadcast, as the page has not subscribed yet. The store's
        // `version` still goes up, which is how a view can tell that it missed one.
        void store.dispatch({ type: 'system/save', payload: state });
      }, []);
      return null;
    }
    render(
      <>
        <SystemPage />
        <SaveOnMount />
      </>,
    );
    expect(screen.getByText('count 9')).toBeTruthy();
  });
});

describe('rebuildsPending', () => {
  /** A broadcast inside act: its rebuild is asked for and drawn only once act ends. */
  async function broadcast(count: number, meanwhile: () => void) {
    await act(async () => {
      jest.advanceTimersByTime(1);
      const state = store.getStateByKey<CountState>('system');
      state.count = count;
      await store.dispatch({ type: 'system/save', payload: state });
      // Runs after the broadcast but before act draws the rebuilds, the moment at which views
      // still owe one.
      meanwhile();
    });
  }

  it('counts the views owing a rebuild until each has drawn it, and forgets one unmounted', async () => {
    const page = render(
      <>
        <SystemPage />
        <SystemPage />
      </>,
    );
    expect(rebuildsPending()).toBe(0);

    await broadcast(4, () => expect(rebuildsPending()).toBe(2));
    expect(screen.getAllByText('count 4')).toHaveLength(2);
    expect(rebuildsPending()).toBe(0);

    await broadcast(5, () => {
      expect(rebuildsPending()).toBe(2);
      // Both views go away while still owing a rebuild, so the count can fall from 2 to 0 only if
      // unmounting clears their share.
      page.unmount();
    });
    expect(rebuildsPending()).toBe(0);
  });
});

describe('useDvaStore and Props', () => {
  it('hands over the store without listening to it', async () => {
    function Page() {
      const own = useDvaStore();
      builds++;
      return <Text>{own === store ? 'published store' : 'another store'}</Text>;
    }
    render(<Page />);
    expect(screen.getByText('published store')).toBeTruthy();
    expect(store.listeners).toHaveLength(0);
    await save('system', (s) => s.count++);
    // Still the first build: the count changed in the store, but a view that only takes the store
    // is not told.
    expect(builds).toBe(1);
  });

  it('dispatches "namespace/name" with the payload, null when absent', async () => {
    const spy = jest.spyOn(store, 'dispatch');
    // The arguments are name first, then namespace, the reverse of their order in the action type.
    await new Props().dispatch('getUserInfo', 'system');
    await new Props().dispatch('save', 'system', { payload: store.getStateByKey('system') });
    expect(spy.mock.calls).toEqual([
      [{ type: 'system/getUserInfo', payload: null }],
      [{ type: 'system/save', payload: store.getStateByKey('system') }],
    ]);
  });
});

describe('Connect', () => {
  it('asks its view to rebuild on a change between initState and dispose', async () => {
    const rebuild = jest.fn();
    const connect = new Connect(rebuild);
    // The map can be read before `initState`; that call is needed only to hear changes.
    expect(connect.state).toBe(store.rootState);
    connect.initState();
    await save('vehicles', (s) => s.notes.push('x'));
    expect(rebuild).toHaveBeenCalledTimes(1);
    connect.dispose();
    expect(store.listeners).toHaveLength(0);
    await save('vehicles', (s) => s.notes.push('y'));
    // The second save still changes the store, but after `dispose` the callback stays at its one
    // earlier call.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});
