// The page's HTML paints a static launch screen before any script loads; the app removes it
// once it has drawn its own first screen.
const ELEMENT_ID = 'launch-screen';

export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {
  document.getElementById(ELEMENT_ID)?.remove();
}
