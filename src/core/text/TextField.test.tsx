/*
 * The style arrives as a list, so it is flattened first; the field's size and weight must survive
 * beside the default family it didn't set.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextField } from './TextField';

test('what is typed is drawn in the app’s face, the field’s own style over it', () => {
  render(<TextField testID="field" style={{ fontSize: 18, fontWeight: 'bold' }} />);
  expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toEqual(
    expect.objectContaining({ fontFamily: 'Quicksand', fontSize: 18, fontWeight: 'bold' }),
  );
});
