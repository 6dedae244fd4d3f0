import type { InstallFocusRing } from './focus_ring.types';

/** On the phone the system draws the focus of a keyboard or a switch device. */
export const installFocusRing: InstallFocusRing = () => {};
