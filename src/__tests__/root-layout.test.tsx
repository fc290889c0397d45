import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import RootLayout from '@/app/_layout';
import Home from '@/app/index';

describe('the root layout', () => {
  it('shows a plain black screen at start', async () => {
    renderRouter({ _layout: RootLayout, index: Home }, { initialUrl: '/' });
    const root = await screen.findByTestId('root');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#000000',
    });
  });
});
