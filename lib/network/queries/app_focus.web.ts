/** In the browser the query library already follows the page's visibility, which is what counts here. */
export function followAppFocus(): () => void {
  return () => {};
}
