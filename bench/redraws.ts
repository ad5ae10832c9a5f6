import { createElement, memo, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

/** Redraws counted by name while `counting` is on; `lastCommit` is when the last counted one committed. */
export const redraws = { counting: false, counts: new Map<string, number>(), lastCommit: 0 };

export function resetRedraws(): void {
  redraws.counts.clear();
}

export function redrawsOf(name: string): number {
  return redraws.counts.get(name) ?? 0;
}

const onRender: ProfilerOnRenderCallback = (id) => {
  if (!redraws.counting) return;
  redraws.counts.set(id, (redraws.counts.get(id) ?? 0) + 1);
  redraws.lastCommit = performance.now();
};

/**
 * The component laid in a Profiler named `name`, for a `jest.mock` factory: the component itself is
 * unchanged, and each of its redraws (its own or its parent's) is counted.
 */
export function counted<P extends object>(name: string, component: ComponentType<P>): ComponentType<P> {
  // A memo component is counted by its inner function, so the wrapper adds no second comparison.
  const inner = (component as { type?: ComponentType<P> }).type ?? component;
  const isMemo = inner !== component;
  const Counted = (props: P) => createElement(Profiler, { id: name, onRender }, createElement(inner, props));
  return isMemo ? memo(Counted) : Counted;
}
