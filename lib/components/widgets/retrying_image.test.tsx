import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { RetryingImage } from './retrying_image';

const picture = (online: boolean) => (
  <RetryingImage
    source={{ uri: 'https://pictures.test/p.jpg' }}
    online={online}
    fallback={<View testID="fallback" />}
    testID="picture"
  />
);

describe('RetryingImage', () => {
  it('comes from the disk cache, and a picture that failed is tried again once the connection is back', () => {
    const { rerender } = render(picture(true));
    expect(screen.getByTestId('picture').props.cachePolicy).toBe('disk');

    rerender(picture(false));
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByTestId('fallback')).toBeTruthy();

    rerender(picture(true));
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('does not try again while the connection stays up, nor reload a picture that did not fail', () => {
    const { rerender } = render(picture(true));
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'gone' } });
    rerender(picture(true));
    expect(screen.queryByTestId('picture')).toBeNull();

    const other = render(picture(false));
    const before = other.getByTestId('picture');
    other.rerender(picture(true));
    expect(other.getByTestId('picture')).toBe(before);
  });
});
