import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextWidget } from './text_widget';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('TextWidget', () => {
  it('draws the text in Poppins at the given colour, size and weight', () => {
    render(<TextWidget text="Hello" textColor="#0652DD" fontWeight={700} fontSize={20} />);
    expect(styleOf('Hello')).toMatchObject({ color: '#0652DD', fontSize: 20, fontFamily: 'Poppins_700Bold' });
  });

  it.each([
    [undefined, 'auto'],
    ['center', 'center'],
  ] as const)('aligns %s as %s', (textAlign, expected) => {
    render(<TextWidget text="x" textColor="#000" fontWeight={400} fontSize={14} textAlign={textAlign} />);
    expect(styleOf('x').textAlign).toBe(expected);
  });

  it.each([
    [100, 'Poppins_400Regular'],
    [500, 'Poppins_500Medium'],
    [600, 'Poppins_500Medium'],
    [900, 'Poppins_700Bold'],
  ] as const)('draws weight %s with the nearest weight the app ships (%s)', (weight, family) => {
    render(<TextWidget text="w" textColor="#000" fontWeight={weight} fontSize={14} />);
    expect(styleOf('w').fontFamily).toBe(family);
  });
});
