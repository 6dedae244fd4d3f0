import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { AppLocalizationsProvider } from '../../app_localization';
import { NoNetworkScreen } from '../../screens/no_network_screen';
import { ScaleProvider } from '../scaling';
import { scaleDownToFit } from '../geometry';
import { EmptyViewWidget } from './empty_view_widget';

const EN_US = { languageCode: 'en', countryCode: 'US' };

function onScreen(width: number, height: number) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
}

function withTexts(table: Record<string, string>, children: ReactNode) {
  return (
    <ScaleProvider>
      <AppLocalizationsProvider locale={EN_US} source={async () => table}>
        {children}
      </AppLocalizationsProvider>
    </ScaleProvider>
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

afterEach(() => onScreen(360, 800));

describe('scaleDownToFit', () => {
  it.each([
    ['a picture larger than the box shrinks, keeping its shape', 640, 320, 320, 320, 320, 160],
    ['a tall picture shrinks to the box height', 100, 400, 320, 200, 50, 200],
    ['a picture smaller than the box keeps its own size', 100, 80, 320, 320, 100, 80],
    ['a picture of the box size is left alone', 320, 320, 320, 320, 320, 320],
  ])('%s', (_case, pw, ph, bw, bh, width, height) => {
    expect(scaleDownToFit({ width: pw, height: ph }, { width: bw, height: bh })).toEqual({
      width,
      height,
    });
  });
});

describe('EmptyViewWidget', () => {
  it.each([
    ['shrinks a picture too big for its box', 640, 320, { width: 320, height: 160 }],
    ['never enlarges a small picture', 100, 100, { width: 100, height: 100 }],
  ])('%s', (_case, width, height, shown) => {
    onScreen(720, 1600);
    render(
      <ScaleProvider>
        <EmptyViewWidget
          imagePath={{ uri: 'file:///picture.png', width, height }}
          imageWidth={320}
          imageHeight={320}
          text="Nothing here"
          fontSize={14}
          textColor="#123456"
        />
      </ScaleProvider>,
    );
    expect(styleOf('empty-view-picture-box')).toMatchObject({ width: 320, height: 320 });
    expect(styleOf('empty-view-picture')).toMatchObject(shown);
    expect(screen.getByText('Nothing here')).toHaveStyle({
      color: '#123456',
      fontSize: 14,
      textAlign: 'center',
    });
  });
});

describe('NoNetworkScreen', () => {
  it('on a 420 x 1600 screen has a 186.7 x 320 picture box, a gap of 30 and the text at 16.3', async () => {
    onScreen(420, 1600);
    render(withTexts({ txtNoNetwork: 'You are offline' }, <NoNetworkScreen />));
    const message = await screen.findByText('You are offline');
    const box = styleOf('empty-view-picture-box');
    expect(box.width).toBeCloseTo(186.67, 1);
    expect(box.height).toBe(320);
    expect(styleOf('empty-view-gap')).toMatchObject({ height: 30 });
    expect(message).toHaveStyle({ color: '#000000' });
    expect(StyleSheet.flatten(message.props.style).fontSize).toBeCloseTo(16.33, 1);
  });

  it('shows en[txtNoNetwork] when the table lacks the key, and nothing while it loads', async () => {
    render(withTexts({ title: 'Channel TV' }, <NoNetworkScreen />));
    expect(screen.queryByText(/txtNoNetwork/)).toBeNull();
    expect(await screen.findByText('en[txtNoNetwork]')).toBeOnTheScreen();
  });
});
