import { useWindowDimensions } from 'react-native';

// Past these, a text kept to its lines would be cut: the system's text is enlarged, or the page zoomed
// (a browser at 200 % lays the phone's page out on half its width).
const LARGE_TEXT = 1.3;
const NARROW = 320;

/** The line limit of a text at ordinary sizes; none once text is large, so that it is never cut. */
export function useLines(lines: number): number | undefined {
  const { width, fontScale } = useWindowDimensions();
  return fontScale > LARGE_TEXT || width < NARROW ? undefined : lines;
}
