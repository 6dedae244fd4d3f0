import { CastButton } from '../../cast/cast_button';
import { offersCast } from '../../cast/cast_model';
import type { PanelCast } from '../../cast/use_cast';
import { LiveCaptionsButton } from './live_control_rows';

type CastAndCaptionsProps = {
  cast: PanelCast;
  /** Whether the stream offers captions. */
  captions: boolean;
  captionsOn: boolean;
  onToggleCaptions: () => void;
};

/** The top row's Cast button, where there is a device, and the captions toggle, where there are captions. */
export function CastAndCaptions({ cast, captions, captionsOn, onToggleCaptions }: CastAndCaptionsProps) {
  return (
    <>
      {offersCast(cast.state.phase) && (
        <CastButton phase={cast.state.phase} onPress={() => cast.model.chooseDevice()} />
      )}
      {captions && <LiveCaptionsButton on={captionsOn} onToggle={onToggleCaptions} />}
    </>
  );
}
