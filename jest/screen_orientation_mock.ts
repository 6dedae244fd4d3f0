// Stand-in for expo-screen-orientation: the locks asked for are recorded; tests can make one fail.
export { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';

export const lockAsync = jest.fn(async (_orientationLock: number): Promise<void> => {});
