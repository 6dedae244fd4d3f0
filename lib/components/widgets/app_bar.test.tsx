import { titleFitsRow } from './app_bar';

describe('the app bar title', () => {
  // "Channel TV" at 20 px takes about 114 px.
  it.each([
    ['a phone, the menu and Search beside it', true, 360, 2],
    ['the smallest phone, three buttons', true, 320, 3],
    ['a laptop', true, 1280, 2],
    ['a phone page zoomed to 200 % (180 wide), two buttons', false, 180, 2],
  ])('on %s keeps to the buttons’ row: %s', (_, inRow, width, buttons) => {
    expect(titleFitsRow('Channel TV', 20, width, buttons)).toBe(inRow);
  });
});
