import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showErrorSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type HostElement = ReturnType<typeof screen.getByText>;

function backgroundOf(element: HostElement | null): unknown {
  for (let node = element; node; node = node.parent) {
    const { backgroundColor } = StyleSheet.flatten(node.props.style) ?? {};
    if (backgroundColor !== undefined) return backgroundColor;
  }
  return undefined;
}

it('does nothing before the root exists, and shows nothing of it later', async () => {
  expect(() => showErrorSnackBar('Something went wrong!')).not.toThrow();

  await render(<SnackBarHost />);

  expect(screen.queryByText('Something went wrong!')).toBeNull();
});

it('shows the message in white on red 400 once the root is there', async () => {
  await render(<SnackBarHost />);

  await act(async () => showErrorSnackBar('Something went wrong, please relaunch the app!'));

  const text = screen.getByText('Something went wrong, please relaunch the app!');
  expect(StyleSheet.flatten(text.props.style).color).toBe('#FFFFFF');
  expect(backgroundOf(text)).toBe('#EF5350');
});

it('shows news that is no failure in the theme snack bar, not the red one', async () => {
  await render(<SnackBarHost />);

  await act(async () => showSnackBar('Saved bayan-1.wav'));

  const background = backgroundOf(screen.getByText('Saved bayan-1.wav'));
  expect(background).toBeDefined();
  expect(background).not.toBe('#EF5350');
});
