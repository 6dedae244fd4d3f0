// The Cast button of the live panel: `cast_button.tsx` (the phone: the Cast SDK's own button, which opens
// the system's device picker) and `cast_button.web.tsx` (a button that asks the Web Sender SDK for it).
import type { CastPhase } from './cast_model';

export type CastButtonProps = {
  /** Where casting stands; the panel shows the button only while there is a device to cast to. */
  phase: CastPhase;
  /** Opens the device picker, where the platform's own button does not do it by itself. */
  onPress: () => void;
};
