/** Writes a line for developers; release builds stay silent. */
export function devLog(message: string): void {
  if (__DEV__) {
    console.log(message);
  }
}
