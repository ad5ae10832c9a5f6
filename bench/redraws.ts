import { memo, useLayoutEffect, type ComponentType, type ReactNode } from 'react';

/** Redraws counted by name while `counting` is on; `lastCommit` is when the last counted one committed. */
export const redraws = { counting: false, counts: new Map<string, number>(), lastCommit: 0 };

export function resetRedraws(): void {
  redraws.counts.clear();
}

export function redrawsOf(name: string): number {
  return redraws.counts.get(name) ?? 0;
}

function note(name: string) {
  if (!redraws.counting) return;
  redraws.counts.set(name, (redraws.counts.get(name) ?? 0) + 1);
  redraws.lastCommit = performance.now();
}

type Draw<P> = (props: P) => ReactNode;
type Wrapped<P> = { type?: ComponentType<P>; compare?: (a: P, b: P) => boolean };
type Forwarded<P> = { render: (props: P, ref: unknown) => ReactNode };

/** The drawing function of a plain, memo or forwardRef function component. */
function drawOf<P extends object>(component: ComponentType<P>): Draw<P> {
  if (typeof component === 'function') return component as Draw<P>;
  const { render } = component as unknown as Forwarded<P>;
  return ({ ref, ...props }: P & { ref?: unknown }) => render(props as P, ref ?? null);
}

/**
 * The component with each of its own committed redraws counted under `name`, for a `jest.mock`
 * factory; the component itself is unchanged. It runs inside the wrapper (its hooks become the
 * wrapper's), so a redraw of its children alone is not counted, unlike a Profiler's.
 */
export function counted<P extends object>(name: string, component: ComponentType<P>): ComponentType<P> {
  const { type: inner, compare } = component as Wrapped<P>;
  const draw = drawOf(inner ?? component);
  const Counted = (props: P) => {
    const drawn = draw(props);
    useLayoutEffect(() => note(name));
    return drawn;
  };
  return inner ? memo(Counted, compare) : Counted;
}

/** A module's exports with the named components counted under their own names, for a `jest.mock` factory. */
export function countedExports<M extends object>(module: M, ...names: (keyof M & string)[]): M {
  const exports = { ...module };
  for (const name of names)
    exports[name] = counted(name, module[name] as ComponentType<object>) as M[typeof name];
  return exports;
}
