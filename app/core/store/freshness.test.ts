/*
 * Checks refreshSettled over two datasets, A and B, whose refresh began at 100, using hand-built
 * states that hold only the two slices it reads.
 */
import { refreshSettled } from './freshness';
import type { AppState } from './reducers';

const stateWith = (downloadedAt: Record<string, number>, notRefreshed: Record<string, true>) =>
  ({
    downloadsReducer: { downloadedAt },
    refreshReducer: { notRefreshed, failedWhenAsked: {} },
  }) as unknown as AppState;

describe('refreshSettled', () => {
  it.each<{ case: string; downloadedAt: Record<string, number>; notRefreshed: Record<string, true>; settled: boolean }>(
    [
      { case: 'both came down since the start', downloadedAt: { A: 100, B: 120 }, notRefreshed: {}, settled: true },
      { case: 'one failed, the other came down', downloadedAt: { A: 100 }, notRefreshed: { B: true }, settled: true },
      { case: 'one still out', downloadedAt: { A: 100 }, notRefreshed: {}, settled: false },
      { case: 'one saved by an earlier run only', downloadedAt: { A: 100, B: 99 }, notRefreshed: {}, settled: false },
      { case: 'nothing yet', downloadedAt: {}, notRefreshed: {}, settled: false },
    ],
  )('$case: $settled', ({ downloadedAt, notRefreshed, settled }) => {
    // A's 100 equals the start and counts, while B's 99 falls one short, so the table pins the
    // comparison as at or after. A failed dataset needs no time at all.
    expect(refreshSettled(stateWith(downloadedAt, notRefreshed), ['A', 'B'], 100)).toBe(settled);
  });
});
