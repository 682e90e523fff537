import { act, renderAsync, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { RouteErrorBoundary } from '../../components/RouteErrorView';

// The real helpers, not the set-up's eager ones: these tests are about when the code is fetched.
const { lazyPage, lazyPart } = jest.requireActual<typeof import('../LazyPage')>('../LazyPage');

function Hello({ who }: { who: string }) {
  return <Text>{`hello ${who}`}</Text>;
}

/**
 * Lets a test settle the promise by hand, so the waiting state can be looked at first. The
 * non-null marks hold because a Promise runs its executor at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Renders as the route view does: inside its error boundary and a fallback. */
function shown(node: React.ReactElement) {
  return renderAsync(
    <RouteErrorBoundary location="/x">
      <Suspense fallback={<Text>loading</Text>}>{node}</Suspense>
    </RouteErrorBoundary>,
  );
}

describe('pages fetched on first use', () => {
  it('fetches nothing until shown, then shows the page with its props', async () => {
    const fetched = deferred<{ Hello: typeof Hello }>();
    const load = jest.fn(() => fetched.promise);
    const Page = lazyPage(load, 'Hello');
    expect(load).not.toHaveBeenCalled();
    await shown(<Page who="a" />);
    // This test id is not on the Suspense fallback given in shown, so the loading sign does not
    // come from there.
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    // Settling inside act lets the promise callbacks and the render they cause finish before the
    // next check.
    await act(async () => fetched.resolve({ Hello }));
    expect(screen.getByText('hello a')).toBeTruthy();
    // A second page object uses the module already fetched.
    await shown(<Page who="b" />);
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed fetch as an error and fetches again when the page is opened again', async () => {
    const first = deferred<{ Hello: typeof Hello }>();
    const second = deferred<{ Hello: typeof Hello }>();
    // The first fetch gets the promise that will fail and the second the one that will succeed, so
    // the two attempts cannot be mixed up.
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const Page = lazyPage(load as () => Promise<{ Hello: typeof Hello }>, 'Hello');
    const view = await shown(<Page who="a" />);
    // React reports errors caught by a boundary through console.error; silencing it keeps the
    // expected failure out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => first.reject(new Error('chunk failed')));
    expect(screen.getByTestId('route-error')).toBeTruthy();
    // No retry happens while the error is showing; only a new mount asks again.
    expect(load).toHaveBeenCalledTimes(1);
    // Unmounting is what opens the way to a second fetch. React's own lazy would keep the rejected
    // promise and fail again on the new mount.
    await view.unmountAsync();
    await shown(<Page who="a" />);
    await act(async () => second.resolve({ Hello }));
    expect(screen.getByText('hello a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses a module without the named page', async () => {
    const fetched = deferred<{ Other: typeof Hello; Hello?: typeof Hello }>();
    const Page = lazyPage(() => fetched.promise, 'Hello') as unknown as typeof Hello;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await shown(<Page who="a" />);
    // The fetch itself succeeds, so the missing name has to be detected separately, and the
    // message names the export that was looked for.
    await act(async () => fetched.resolve({ Other: Hello }));
    expect(screen.getByText('The page module has no export "Hello"')).toBeTruthy();
  });
});

describe('parts fetched on first use', () => {
  it('draws the stand-in with the same props until the part has arrived', async () => {
    const load = deferred<{ Hello: typeof Hello }>();
    const Part = lazyPart(
      () => load.promise,
      'Hello',
      ({ who }: { who: string }) => <Text>{`waiting ${who}`}</Text>,
    );
    // No Suspense or error boundary surrounds the part here, so it must handle waiting by itself.
    await renderAsync(<Part who="c" />);
    expect(screen.getByText('waiting c')).toBeTruthy();
    await act(async () => load.resolve({ Hello }));
    expect(screen.getByText('hello c')).toBeTruthy();
  });

  it('keeps drawing the stand-in when the fetch fails, and fetches again when drawn anew', async () => {
    const first = deferred<{ Hello: typeof Hello }>();
    const second = deferred<{ Hello: typeof Hello }>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const Part = lazyPart(
      load as () => Promise<{ Hello: typeof Hello }>,
      'Hello',
      ({ who }: { who: string }) => <Text>{`waiting ${who}`}</Text>,
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await renderAsync(
      <>
        <Text>around</Text>
        <Part who="d" />
      </>,
    );
    await act(async () => first.reject(new Error('offline')));
    // With no boundary above it, an error thrown by the part would take the whole tree down; the
    // neighbouring text shows that it does not.
    expect(screen.getByText('around')).toBeTruthy();
    expect(screen.getByText('waiting d')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await view.unmountAsync();
    await renderAsync(<Part who="d" />);
    await act(async () => second.resolve({ Hello }));
    expect(screen.getByText('hello d')).toBeTruthy();
  });
});
