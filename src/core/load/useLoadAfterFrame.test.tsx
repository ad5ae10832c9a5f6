/*
 * Drives the load hook through small probe components and checks its state across key changes,
 * failures and unmounting. `setup` leaves each promise pending until a test settles it, so replies
 * can arrive late. A frame has to pass first, because the hook calls `load`, and so fills `calls`,
 * only after one.
 */
import { act, render } from '@testing-library/react-native';

import { ok, type Outcome } from '../api/outcome';
import { Text } from '../text';
import { useLoadAfterFrame, type LoadState } from './useLoadAfterFrame';

type Deferred = { resolve: (value: string) => void; reject: (error: unknown) => void };

function setup() {
  const calls: Deferred[] = [];
  const seen: LoadState<string>[] = [];
  // A resolved text is wrapped by `ok`; a rejection skips that step and ends in the hook's own
  // `catch`.
  const load = jest.fn(() =>
    new Promise<string>((resolve, reject) => calls.push({ resolve, reject })).then((data) => ok(data)),
  );
  function Probe({ id }: { id: string }) {
    // Each render adds its state, so `last()` is what the screen shows now and the length of
    // `seen` counts the renders.
    seen.push(useLoadAfterFrame(id, load));
    return null;
  }
  return { calls, seen, load, Probe, last: () => seen[seen.length - 1] };
}

const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('useLoadAfterFrame', () => {
  it('starts loading after the first frame and keeps the data of the last success', async () => {
    const { calls, load, Probe, last } = setup();
    render(<Probe id="a" />);
    expect(load).not.toHaveBeenCalled();
    expect(last()).toEqual({ data: undefined, loading: true, failed: false });
    await frame();
    await act(async () => calls[0].resolve('film a'));
    expect(last()).toEqual({ data: 'film a', loading: false, failed: false });
  });

  it('drops the reply of a load overtaken by a new key, and keeps data after a failure', async () => {
    const { calls, Probe, last } = setup();
    const screen = render(<Probe id="a" />);
    await frame();
    await act(async () => calls[0].resolve('film a'));
    screen.rerender(<Probe id="b" />);
    await frame();
    screen.rerender(<Probe id="c" />);
    await frame();
    // `calls[1]` belongs to key `b`. The change to `c` ran that effect's cleanup, so its
    // `isCurrent()` is false and the text is dropped.
    await act(async () => calls[1].resolve('late b'));
    expect(last().data).toBe('film a');
    await act(async () => calls[2].reject(new Error('offline')));
    expect(last()).toEqual({ data: 'film a', loading: false, failed: true });
  });

  it('ignores a reply that arrives after the screen closed', async () => {
    const { calls, seen, Probe } = setup();
    const screen = render(<Probe id="a" />);
    await frame();
    screen.unmount();
    const drawn = seen.length;
    // The cleanup on unmount has already turned `isCurrent()` false, so no further render may be
    // recorded.
    await act(async () => calls[0].resolve('late'));
    expect(seen.length).toBe(drawn);
  });

  it('takes a refusal for a failed load, keeping the data it had', async () => {
    const outcomes: Outcome<string>[] = [
      ok('film a'),
      { kind: 'refused', message: 'Không có phim', reply: {} },
    ];
    function Probe({ id }: { id: string }) {
      // The load function is new on each render, yet it runs once per key, because the effect
      // depends on `key` and not on the function. Key `a` takes the first outcome and `b` the
      // refusal.
      const state = useLoadAfterFrame(id, async () => outcomes.shift()!);
      return <Text>{JSON.stringify(state)}</Text>;
    }
    const screen = render(<Probe id="a" />);
    await frame();
    screen.rerender(<Probe id="b" />);
    await frame();
    expect(screen.getByText(/film a/).props.children).toBe(
      JSON.stringify({ data: 'film a', loading: false, failed: true }),
    );
  });
});
