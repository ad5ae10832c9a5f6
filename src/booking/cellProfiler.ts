import type { ProfilerOnRenderCallback } from 'react';

let onRender: ProfilerOnRenderCallback | null = null;

/** Lets a benchmark count seat cell redraws; nothing is measured while it is unset. */
export function profileSeatCells(callback: ProfilerOnRenderCallback | null): void {
  onRender = callback;
}

export function seatCellProfiler(): ProfilerOnRenderCallback | null {
  return onRender;
}
