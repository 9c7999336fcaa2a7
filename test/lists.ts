import { waitFor } from '@testing-library/react-native';

import { liveLists } from '../src/lists/live_lists';

/**
 * The Tips tab at rest: the list shown has drawn its first page, and the other one, built ahead out
 * of sight, has drawn its own; no later update of theirs lands after the test's steps.
 */
export const tipsTabSettled = () =>
  waitFor(() =>
    expect(
      [...liveLists].map((l) => [l.hidden, l.state.loaded]).sort((a, b) => Number(a[0]) - Number(b[0])),
    ).toEqual([
      [false, true],
      [true, true],
    ]),
  );
