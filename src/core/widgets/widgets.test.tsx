/*
 * Checks how the auto-height image sizes itself and that the loading overlay stays away when
 * nothing loads. Image.getSize is replaced so that each test decides the picture's size or its
 * failure, and a hand-fired layout event gives the width that no real layout pass supplies here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { images } from '../../assets/images';
import { AutoHeightImage } from './AutoHeightImage';
import { LoadingOverlay } from './LoadingOverlay';

describe('AutoHeightImage', () => {
  const layout = (width: number) =>
    act(() =>
      fireEvent(screen.getByTestId('auto-height-image'), 'layout', {
        nativeEvent: { layout: { width, height: 0 } },
      }),
    );

  it('takes the height its picture’s ratio asks at its width', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success!(1600, 900));
    render(<AutoHeightImage source="https://x.vn/a.png" placeholder={images.placeholder} />);
    await layout(320);
    // 1600 by 900 at a width of 320 asks for 320 × 900 / 1600 = 180.
    expect(StyleSheet.flatten(screen.getByTestId('auto-height-image').props.style)).toEqual({ height: 180 });
    // One Image means no placeholder stands beside the measured picture; the failing case counts
    // two.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  it('shows the placeholder and no height of its own when the picture cannot be measured', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => failure!(new Error('404')));
    render(<AutoHeightImage source="https://x.vn/missing.png" placeholder={images.placeholder} />);
    await layout(320);
    expect(screen.getByTestId('auto-height-image').props.style).toBeUndefined();
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
  });
});

// A missing flag counts as not loading, the same as false.
test.each([undefined, false])('LoadingOverlay with isLoading %p shows nothing', (isLoading) => {
  render(<LoadingOverlay isLoading={isLoading} />);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
