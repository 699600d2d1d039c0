import { screen } from 'expo-router/testing-library';

/** How many tab bars are mounted, seen or covered: each has one "Learn" tab button. */
export function mountedTabBars(): number {
  return screen.queryAllByLabelText('Learn', { includeHiddenElements: true }).length;
}
